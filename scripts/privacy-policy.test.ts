/*
 * Runs `writePrivacyContact` on a temporary copy of the policy page with a minimal `ngsw.json`
 * beside it, then reads both files back, so the page in `public` stays untouched.
 */
import { createHash } from 'node:crypto';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { writePrivacyContact } from './privacy-policy.mjs';

const DEFAULT = 'contato@ruidalo.app';
let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('writePrivacyContact', () => {
  it("writes the build's address in the policy's link and text, and the worker's hash of it", () => {
    dir = mkdtempSync(join(tmpdir(), 'privacy-'));
    const page = join(dir, 'privacidade.html');
    // Relative to the working directory, so the tests must run from the repository root.
    copyFileSync(join('public', 'privacidade.html'), page);
    writeFileSync(
      join(dir, 'ngsw.json'),
      JSON.stringify({ hashTable: { '/privacidade.html': '0' } }),
    );

    // Holds the default address and characters that mean something in a link and in markup.
    writePrivacyContact(page, DEFAULT, 'a&b<c>.contato@ruidalo.app');

    const html = readFileSync(page, 'utf8');
    // Comparing the whole match list also fixes the count: exactly one link, with `&` as `%26`.
    expect(html.match(/mailto:[^"]*/g)).toEqual(['mailto:a%26b%3Cc%3E.contato@ruidalo.app']);
    expect(html.match(/>[^<>]*contato@ruidalo\.app</g)).toEqual([
      '>a&#38;b&#60;c&#62;.contato@ruidalo.app<',
    ]);
    const ngsw = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    // The hash must cover the page as rewritten; the placeholder `'0'` can't equal a SHA-1 digest.
    expect(ngsw.hashTable['/privacidade.html']).toBe(createHash('sha1').update(html).digest('hex'));
  });
});
