// @ts-check
// The size and shape each picture is served at, from where the app shows it.

// Served widths. Each picture is served at twice its width on a 390 px phone, which is at
// most twice its width on a 430 px one and at least its width in the 600 px column of a
// wider screen (no picture is drawn larger than its source). Cards stand 10 px from the
// page's edges and from each other, one, two or three to a row.
export const SERVED = {
  fullCard: 740, // 370 px at 390 (580 in the column)
  halfCard: 360, // 180 px at 390 (285 in the column)
  thirdCard: 234, // 117 px at 390 (187 in the column)
  banner: 740, // the offer card, as a full card
  // The offer page's picture, edge to edge: 390 px at 390, 600 in the column. An animation
  // weighs the most per pixel, and this one is off the first screen: 1.6 times is enough.
  offerGif: 640,
  button: 208, // a sound card's picture, a third of the page less padding: 103 px at 390 (165 in the column)
};

/**
 * The part of the catalogue table that decides what is drawn and at what size.
 * @typedef {{ picture?: string, color: string, stem: string }} MainEntry
 * @typedef {{ color: string, stem: string, entries: { picture: string }[] }} Subcategory
 * @typedef {{
 *   main: MainEntry[],
 *   subcategoryCards: Record<string, { picture: string }>,
 *   subcategories: Record<string, Subcategory>,
 * }} Catalogue
 * @typedef {{ color: string, width: number, aspect: number }} CardPicture
 */

// The main page's rows of three, by entry number of the main table; the page lays them out.
export const MAIN_THIRDS = new Set([10, 11, 12, 20, 21, 22, 27, 28, 29]);
// A large card (the Tropa card of the main page, the CS:GO page's cards) is 2.4 times as
// wide as high; the others 3 to 2. The picture is cut to the card's shape, as it is shown.
export const CARD_ASPECT = 3 / 2;
export const LARGE_ASPECT = 2.4;

/**
 * Every card picture with the shape and width of the largest card that shows it: the
 * main page's by its rows, a sub-category page's by its arrangement (two to a row, an odd
 * last card alone across the row; the CS:GO page one large card to a row).
 * @param {Catalogue} data @returns {Map<string, CardPicture>} by file name without extension
 */
export function collectPictures(data) {
  /** @type {Map<string, CardPicture>} */
  const pictures = new Map();
  /** @param {string} picture @param {string} color @param {number} width */
  const add = (picture, color, width, aspect = CARD_ASPECT) => {
    const name = picture.replace(/^assets\//, '').replace(/\.jpg$/, '');
    const known = pictures.get(name);
    if (!known || known.width < width)
      pictures.set(name, { color: known?.color ?? color, width, aspect });
  };
  data.main.forEach((entry, i) => {
    if (entry.picture)
      add(entry.picture, entry.color, MAIN_THIRDS.has(i + 1) ? SERVED.thirdCard : SERVED.halfCard);
  });
  /** @type {Record<string, string>} */
  const cardColour = { CsgoPage: 'csgo', ChavesPage: 'chaves', TropaPage: 'tropa' };
  for (const [page, card] of Object.entries(data.subcategoryCards)) {
    const color = data.subcategories[cardColour[page]].color;
    if (page === 'TropaPage') add(card.picture, color, SERVED.fullCard, LARGE_ASPECT);
    else add(card.picture, color, SERVED.halfCard);
  }
  for (const [kind, sub] of Object.entries(data.subcategories)) {
    sub.entries.forEach((entry, i) => {
      if (kind === 'csgo') add(entry.picture, sub.color, SERVED.fullCard, LARGE_ASPECT);
      else if (i === sub.entries.length - 1 && i % 2 === 0)
        add(entry.picture, sub.color, SERVED.fullCard);
      else add(entry.picture, sub.color, SERVED.halfCard);
    });
  }
  return pictures;
}

/** Each button stem with its colour. @param {Catalogue} data @returns {Map<string, string>} */
export function collectStems(data) {
  /** @type {Map<string, string>} */
  const stems = new Map();
  // First colour wins when a stem serves more than one category.
  for (const entry of data.main) if (!stems.has(entry.stem)) stems.set(entry.stem, entry.color);
  for (const sub of Object.values(data.subcategories))
    if (!stems.has(sub.stem)) stems.set(sub.stem, sub.color);
  return stems;
}
