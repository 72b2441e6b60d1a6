// The taps the static screen keeps, named once for both sides: the build writes each
// element's `data-tap` from here (scripts/build/static-screen.mjs), and the hand-over reads
// it back to find the app's element that does the same and to tell the taps that act in
// place from those that open a page. Kept small: the app's part is in its first script.

/**
 * What the static screen's element of each kind stands for in the app: the element of the
 * same place among those the selector finds in the main page (in the document for the tab
 * bar, which is outside it).
 */
const SELECTORS = {
  offer: '.offer-card',
  button: '.actions ion-button',
  card: 'app-category-card button',
  tab: 'ion-tab-bar ion-tab-button',
};

/** A tap's id: its element's kind and its place among those of its kind. */
const tapId = (/** @type {keyof typeof SELECTORS} */ kind, /** @type {number} */ place) =>
  `${kind}-${place}`;

/** The tap ids the build writes: the offer card, and the buttons, cards and tabs by place. */
export const TAPS = {
  offer: 'offer',
  button: (/** @type {number} */ place) => tapId('button', place),
  card: (/** @type {number} */ place) => tapId('card', place),
  tab: (/** @type {number} */ place) => tapId('tab', place),
};

/** The taps that act on the main page itself, the random share and play: none opens a page. */
export const IN_PLACE_TAPS = [tapId('button', 0), tapId('button', 1)];

/**
 * The app's element that does what the static screen's element `tap` stands for.
 * @param {string} tap
 * @param {HTMLElement} page the main page
 * @returns {HTMLElement | undefined}
 */
export function appElementFor(tap, page) {
  const [kind, place = 0] = tap.split('-');
  if (!Object.hasOwn(SELECTORS, kind)) return undefined;
  const root = kind === 'tab' ? page.ownerDocument : page;
  return root.querySelectorAll(SELECTORS[/** @type {keyof typeof SELECTORS} */ (kind)])[
    Number(place)
  ];
}
