/** Helpers shared by the catalogue tests: temp folders, file trees, anchors. */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export async function tempDir(): Promise<string> {
  return fs.mkdtemp(path.join(os.tmpdir(), 'catalogue-test-'));
}

/** Writes `files` (paths with "/" relative to root → content) under root. */
export async function writeTree(root: string, files: Record<string, string>): Promise<void> {
  for (const [rel, content] of Object.entries(files)) {
    const target = path.join(root, ...rel.split('/'));
    await fs.mkdir(path.dirname(target), { recursive: true });
    await fs.writeFile(target, content);
  }
}

/** Every file under root (dotfiles too) as relative "/" path → content. */
export async function readTree(root: string): Promise<Record<string, string>> {
  const tree: Record<string, string> = {};
  const entries = await fs.readdir(root, { recursive: true, withFileTypes: true });
  for (const e of entries) {
    if (!e.isFile()) continue;
    const abs = path.join(e.parentPath, e.name);
    tree[path.relative(root, abs).split(path.sep).join('/')] = await fs.readFile(abs, 'utf8');
  }
  return tree;
}

interface Anchor {
  href: string;
  inner: string;
}

/**
 * The anchors of a page, as the app sees them. Fails when some `<a` tag does not
 * have the plain `<a href="...">...</a>` shape, so stray anchors cannot hide.
 */
export function anchors(html: string): Anchor[] {
  const found = [...html.matchAll(/<a href="([^"]*)">([\s\S]*?)<\/a>/g)].map((m) => ({
    href: decodeEntities(m[1] ?? ''),
    inner: m[2] ?? '',
  }));
  const tags = html.match(/<a[\s>]/gi) ?? [];
  if (tags.length !== found.length)
    throw new Error(`page has ${tags.length} <a> tags, ${found.length} plain anchors`);
  return found;
}

export function decodeEntities(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => {
    switch (name) {
      case 'amp':
        return '&';
      case 'lt':
        return '<';
      case 'gt':
        return '>';
      case 'quot':
        return '"';
      default:
        return "'";
    }
  });
}
