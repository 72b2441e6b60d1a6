import { buttonPictures, CategoryEntry, SoundItem } from '../catalogue/records';

/** The catalogue host of the records tests build, unless a test gives another address. */
export const TEST_HOST = 'http://catalogo.test/';

/**
 * A sound as a sound list page lists it from `TEST_HOST + "Pqp/"`: its target kept as
 * `filename`, the red buttons' pictures and colour, not pressed.
 */
export function listedSound(title: string, overrides: Partial<SoundItem> = {}): SoundItem {
  return {
    title,
    file: `${TEST_HOST}Pqp/${title}.mp3`,
    filename: `${title}.mp3`,
    ...buttonPictures('red'),
    color: '#b01010',
    clicked: false,
    ...overrides,
  };
}

/** A sound as the search index holds it: the lemon look, no `filename`, no `clicked`. */
export function searchedSound(title: string): SoundItem {
  return {
    title,
    file: `${TEST_HOST}Todos/${title}.mp3`,
    ...buttonPictures('lemon'),
    color: '#e0dd0d',
  };
}

/**
 * A category of a table: its directory named as its title, the Tropa pictures and colour,
 * no base yet (the category opener writes it).
 */
export function categoryEntry(
  title: string,
  overrides: Partial<CategoryEntry> = {},
): CategoryEntry {
  return {
    title,
    sounds_url: title,
    ...buttonPictures('tropa'),
    color: '#3a5f0b',
    ...overrides,
  };
}

/** A directory page as the catalogue host serves it: one anchor per clip, in order. */
export function directoryPage(anchors: readonly [target: string, content: string][]): string {
  const items = anchors.map(([target, content]) => `<li><a href="${target}">${content}</a></li>`);
  return `<!doctype html><html><body><ul>${items.join('')}</ul></body></html>`;
}
