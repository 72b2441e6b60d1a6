import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The app shows an anchor's inner markup as text, so a title holding a character the
// host's page must escape would show as its reference ("A &amp; B").
const ESCAPED_IN_MARKUP = /[&<>\u00a0]/;

function read(file: string): unknown {
  return JSON.parse(readFileSync(new URL(`./demo/${file}`, import.meta.url), 'utf8'));
}

describe('the demo catalogue', () => {
  it('has titles that read the same as text and as markup', () => {
    const titles = read('src/titles.json') as Record<string, string>;
    expect(Object.keys(titles).length).toBeGreaterThan(0);
    expect(Object.entries(titles).filter(([, t]) => ESCAPED_IN_MARKUP.test(t))).toEqual([]);
  });

  it('writes the titles of its clip list into titles.json', () => {
    const clips = read('clips.json') as Record<string, { file: string; title: string }[]>;
    const listed = Object.fromEntries(
      Object.entries(clips).flatMap(([dir, list]) =>
        list.map((c) => [`${dir}/${c.file}`, c.title]),
      ),
    );
    expect(read('src/titles.json')).toEqual(listed);
  });
});
