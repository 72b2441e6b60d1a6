/*
 * Checks the tap ids against a small page built by hand: an id has to lead to the element of its
 * kind and place, and the two ids that act in place have to be told from the rest. Page and tab
 * bar are siblings in the document, because tabs are looked up through the page's owner document
 * and the other kinds inside the page.
 */
import { appElementFor, IN_PLACE_TAPS, TAPS } from './static-screen-taps.mjs';

describe('the static screen taps as the app finds them', () => {
  let page: HTMLElement;
  let tabBar: HTMLElement;

  beforeEach(() => {
    page = document.createElement('div');
    page.innerHTML =
      '<a class="offer-card" id="offer"></a>' +
      '<div class="actions">' +
      [0, 1, 2, 3].map((i) => `<ion-button id="button${i}"></ion-button>`).join('') +
      '</div>' +
      [0, 1, 2]
        .map((i) => `<app-category-card><button id="card${i}"></button></app-category-card>`)
        .join('');
    tabBar = document.createElement('ion-tab-bar');
    tabBar.innerHTML = [0, 1, 2]
      .map((i) => `<ion-tab-button id="tab${i}"></ion-tab-button>`)
      .join('');
    document.body.append(page, tabBar);
  });

  afterEach(() => {
    page.remove();
    tabBar.remove();
  });

  // Card 3 is one past the last card, so the lookup gives undefined; 'constructor-0' names an
  // inherited property, which the own-property check turns away.
  it.each([
    [TAPS.offer, 'offer'],
    [TAPS.button(2), 'button2'],
    [TAPS.card(2), 'card2'],
    // The tab bar is outside the main page.
    [TAPS.tab(1), 'tab1'],
    [TAPS.card(3), undefined],
    ['menu-0', undefined],
    ['constructor-0', undefined],
    ['', undefined],
  ])('%j is the element %j', (tap, id) => {
    expect(appElementFor(tap, page)?.id).toBe(id);
  });

  it('acts in place for the random share and play only', () => {
    const all = [TAPS.offer, TAPS.card(0), ...[0, 1, 2, 3].map(TAPS.button), TAPS.tab(0)];
    expect(all.filter((tap) => IN_PLACE_TAPS.includes(tap))).toEqual(['button-0', 'button-1']);
  });
});
