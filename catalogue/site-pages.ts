/** The directory pages of the site: one anchor per clip and no other anchor. */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { folderOf } from './site-layout';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => {
    switch (c) {
      case '&':
        return '&amp;';
      case '<':
        return '&lt;';
      case '>':
        return '&gt;';
      case '"':
        return '&quot;';
      default:
        return '&#39;';
    }
  });
}

export function renderPage(
  heading: string,
  links: readonly { target: string; title: string }[],
): string {
  const anchors = links.map(
    (l) => `<a href="${escapeHtml(l.target)}">${escapeHtml(l.title)}</a>\n`,
  );
  return (
    '<!DOCTYPE html>\n' +
    '<html lang="pt-BR">\n' +
    '<head>\n' +
    '<meta charset="utf-8">\n' +
    `<title>${escapeHtml(heading)}</title>\n` +
    '</head>\n' +
    '<body>\n' +
    anchors.join('') +
    '</body>\n' +
    '</html>\n'
  );
}

async function copyClip(from: string, to: string): Promise<void> {
  await fs.copyFile(from, to);
  // Keep the clip's own modification time so validators stay stable across rebuilds.
  const stat = await fs.stat(from);
  await fs.utimes(to, stat.atime, stat.mtime);
}

/**
 * Writes a folder's page; `copy` also copies each entry's clip from `source` (else it is
 * there). Returns the page's length in bytes.
 */
export async function writeDirectory(
  root: string,
  dir: string,
  entries: readonly { source: string; file: string; title: string }[],
  copy: boolean,
): Promise<number> {
  const target = folderOf(root, dir);
  await fs.mkdir(target, { recursive: true });
  if (copy) for (const e of entries) await copyClip(e.source, path.join(target, e.file));
  const links = entries.map((e) => ({ target: encodeURIComponent(e.file), title: e.title }));
  const page = Buffer.from(renderPage(dir, links), 'utf8');
  await fs.writeFile(path.join(target, 'index.html'), page);
  return page.length;
}
