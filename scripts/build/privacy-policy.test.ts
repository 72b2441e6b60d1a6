import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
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
  // The worker's hash of the page is brought up to date by the build after it (build.test.ts).
  it("writes the build's address in the policy's link and text", () => {
    dir = mkdtempSync(join(tmpdir(), 'privacy-'));
    const page = join(dir, 'privacidade.html');
    copyFileSync(join('public', 'privacidade.html'), page);

    // Holds the default address and characters that mean something in a link and in markup.
    writePrivacyContact(page, DEFAULT, 'a&b<c>.contato@ruidalo.app');

    const html = readFileSync(page, 'utf8');
    expect(html.match(/mailto:[^"]*/g)).toEqual(['mailto:a%26b%3Cc%3E.contato@ruidalo.app']);
    expect(html.match(/>[^<>]*contato@ruidalo\.app</g)).toEqual([
      '>a&#38;b&#60;c&#62;.contato@ruidalo.app<',
    ]);
  });
});
