/*
 * Runs deadExports on a small TypeScript project written to a temporary folder, where values.ts
 * exports one name for each way of being used or left unused. The other files supply the uses, and
 * the test compares the reported lines with the two exports that have none.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { deadExports } from './dead-exports.mjs';

describe('deadExports', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'dead-exports-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const files: Record<string, string> = {
    'tsconfig.json': JSON.stringify({
      compilerOptions: { strict: true, allowJs: true, checkJs: true, module: 'preserve' },
      include: ['*.ts', '*.mjs'],
    }),
    'values.ts': [
      'export const imported = 1;',
      'export const onlyHere = 2;',
      'export const tested = onlyHere + 3;',
      'export function loadedLater() {}',
      'export interface Typed { a: number }',
      'export type InJsDoc = string;',
      'export default function read() {}',
      'export const neverRead = 4;',
    ].join('\n'),
    'user.ts': [
      "import { imported, Typed } from './values';",
      'export const use = (t: Typed) => imported + t.a + 0;',
      "export const later = () => import('./values').then((m) => m.loadedLater);",
    ].join('\n'),
    'values.test.ts': "import { tested } from './values';\nexport const checked = tested;",
    'doc.mjs':
      "/** @param {import('./values').InJsDoc} text */\nexport function say(text) { return text; }",
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);

  // Reported paths are relative to the working directory, so the varying part before values.ts is
  // cut off before comparing.
  it('names each export no other file uses, by file, line and name', () => {
    const dead = deadExports([path.join(dir, 'tsconfig.json')], (file) =>
      file.endsWith('values.ts'),
    ).map((line) => line.replace(/^.*values\.ts/, 'values.ts'));
    // Imported, imported by a test, loaded by import(), named in a JSDoc type and the
    // default export all count as used; a value read only in its own file does not.
    expect(dead.sort()).toEqual(['values.ts:2 onlyHere', 'values.ts:8 neverRead']);
  });
});
