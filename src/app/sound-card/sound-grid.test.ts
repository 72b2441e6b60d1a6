/*
 * Renders the grid with real layout in a scroll view 600 px high and checks by the cards' boxes on
 * screen which records are drawn and where. Titles carry their record's number, so a card can be
 * matched to its place in the list. `render` gives each test its page with helpers to scroll, to
 * change the list in place and to read the cards; the helpers wait some frames, as the grid
 * measures and redraws in animation frames and scroll events. Exact pixels depend on fonts, so the
 * tests compare boxes with one another or allow a small margin.
 */
import { Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { SoundItem } from '../catalogue/records';
import { cardTitle, soundCards } from '../testing/cards';
import { listedSound, TEST_HOST } from '../testing/records';
import { ViewChanges } from '../view-changes';
import { RECORD_LOOK, SoundGrid } from './sound-grid';

const LONG = ' com um título comprido demais para caber numa linha só do cartão, nem em duas';

/** Titles of one, two and four or more lines, so rows differ in height. */
function record(i: number): SoundItem {
  // The first match wins: 27 fits both `i % 11 === 5` and `i % 5 === 2` and gets the longest
  // title. Records 0, 1 and 2 get no tail, the middle one and the long one, so the first row
  // already mixes heights.
  const tail = i % 11 === 5 ? LONG + LONG : i % 5 === 2 ? LONG : i % 4 === 1 ? ' médio demais' : '';
  return listedSound(`Som ${i}${tail}`, {
    file: `${TEST_HOST}Todos/${i}.mp3`,
    filename: `${i}.mp3`,
  });
}

const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => record(from + i));

@Component({
  imports: [IonContent, SoundGrid],
  template: `
    @if (inScrollView()) {
      <ion-content style="display: block; height: 600px">
        <p style="height: 90px; margin: 0">Antes da grade</p>
        <app-sound-grid [sounds]="sounds" [look]="look" />
      </ion-content>
    } @else {
      <app-sound-grid [sounds]="sounds" [look]="look" />
    }
  `,
})
class ScrollingPage {
  readonly inScrollView = signal(true);
  /**
   * A plain array, not a signal: tests push onto it and splice it, and the grid learns of that
   * through `ViewChanges` alone.
   */
  sounds: SoundItem[] = [];
  readonly look = RECORD_LOOK;
  readonly changes = inject(ViewChanges);

  constructor() {
    this.changes.follow();
  }
}

/**
 * One frame is not enough: the grid may measure in the frame after a change, and a scroll it
 * corrects itself brings a further scroll event.
 */
const frames = async (n = 3) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
};

async function render(sounds: SoundItem[], inScrollView = true) {
  const fixture = TestBed.createComponent(ScrollingPage);
  fixture.componentInstance.sounds = sounds;
  fixture.componentInstance.inScrollView.set(inScrollView);
  await fixture.whenStable();
  await frames();
  const el: HTMLElement = fixture.nativeElement;
  const content = el.querySelector('ion-content');
  // Undefined when the page has no scroll view; `scrollTo`, `inViewCards` and `inView` must not be
  // used then.
  const scroller = content ? await content.getScrollElement() : undefined;

  const cards = () => soundCards(el);
  /** The records of the cards drawn, by the number in their titles. */
  const drawn = () => cards().map(numberShown);
  const inViewCards = () => {
    const view = scroller!.getBoundingClientRect();
    return cards().filter((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > view.top + 1 && box.top < view.bottom - 1;
    });
  };
  /** The records of the cards the scroll view shows, at least a pixel of each, in order. */
  const inView = () => inViewCards().map(numberShown);
  // The browser clamps `scrollTop`, so passing the whole `scrollHeight` lands at the end.
  const scrollTo = async (top: number) => {
    scroller!.scrollTop = top;
    await frames();
  };
  /** A change to the list in place, told as the pages tell theirs. */
  const change = async (mutate: (list: SoundItem[]) => void) => {
    mutate(fixture.componentInstance.sounds);
    fixture.componentInstance.changes.changed();
    await fixture.whenStable();
    await frames();
  };
  return { el, scroller: scroller!, cards, drawn, inViewCards, inView, scrollTo, change };
}

const numberShown = (card: HTMLElement) => Number(/^Som (\d+)/.exec(cardTitle(card))![1]);

const from = (first: number, count: number) => Array.from({ length: count }, (_, k) => first + k);

/**
 * The cards drawn stand three to a row in list order, each row as high as its tallest
 * card's content, each row right below the one before: no gap, no overlap.
 */
function rowsAgree(el: HTMLElement, cards: HTMLElement[]): boolean {
  const grid = el.querySelector('.sound-grid')!.getBoundingClientRect();
  // The grid's padding of 4 px on both sides is taken off. A grid 368 px wide leaves 360, so the
  // cards of a row begin 4, 124 and 244 px from its left edge.
  const width = grid.width - 8;
  let previousBottom: number | undefined;
  // Each slice is taken for one row, so the first card drawn must start a row. Numbers are
  // compared with places, which holds just while the list starts at a record divisible by three.
  for (let k = 0; k < cards.length; k += 3) {
    const row = cards.slice(k, k + 3);
    const boxes = row.map((card) => card.getBoundingClientRect());
    const tallest = Math.max(...row.map(contentHeight));
    const first = numberShown(row[0]);
    const ok =
      first % 3 === 0 &&
      row.every((card, j) => numberShown(card) === first + j) &&
      boxes.every((box) => Math.abs(box.top - boxes[0].top) < 0.5) &&
      boxes.every((box) => Math.abs(box.height - boxes[0].height) < 0.5) &&
      Math.abs(boxes[0].height - tallest) < 1 &&
      boxes.every((box, j) => Math.abs(box.left - (grid.left + 4 + (j * width) / 3)) < 1) &&
      (previousBottom === undefined || Math.abs(boxes[0].top - previousBottom) < 0.5);
    if (!ok) return false;
    previousBottom = boxes[0].bottom;
  }
  // No cards at all also passes, so callers check what is drawn or in view as well.
  return true;
}

/** What a card needs: its padding, picture, whole title and buttons. */
function contentHeight(card: HTMLElement): number {
  // A card is stretched to its row's height, so its own box cannot say what it needs; its
  // children, margins and padding are added up instead.
  const style = getComputedStyle(card);
  const parts = [...card.children].map((child) => {
    const box = child.getBoundingClientRect();
    const margins = getComputedStyle(child);
    return box.height + parseFloat(margins.marginTop) + parseFloat(margins.marginBottom);
  });
  return (
    parts.reduce((sum, h) => sum + h, 0) +
    parseFloat(style.paddingTop) +
    parseFloat(style.paddingBottom)
  );
}

describe('SoundGrid', () => {
  it('draws the rows near the view only, each as high as its tallest card, in an unbroken run wherever it is scrolled', async () => {
    const view = await render(records(3000));
    const heights = new Set(view.cards().map((card) => Math.round(card.offsetHeight)));
    // Were all rows equally high, the checks below would not exercise the estimates.
    expect(heights.size).toBeGreaterThan(1);
    // Before a row is measured 60 cards are drawn; fewer shows that the range now follows the
    // view.
    expect(view.cards().length).toBeLessThan(60);
    expect(view.drawn().slice(0, 3)).toEqual([0, 1, 2]);
    expect(rowsAgree(view.el, view.cards())).toBe(true);

    // Titles are whole: the longest ones take four lines and more, with no ellipsis.
    const longTitle = view.cards()[5].querySelector<HTMLElement>('.sound-title')!;
    expect(longTitle.textContent).toBe(record(5).title);
    // The bound is 65 px, or 16.25 px for each of four lines.
    expect(longTitle.offsetHeight).toBeGreaterThan(4 * 13 * 1.25);
    expect(longTitle.scrollHeight).toBeLessThanOrEqual(longTitle.clientHeight);

    // Jumps go both down and up, over rows never drawn. The largest `scrollTop` is `scrollHeight`
    // less the view's height, so 0.999 is clamped to the end.
    for (const fraction of [0.42, 0.07, 0.999, 0.6, 0]) {
      await view.scrollTo(fraction * view.scroller.scrollHeight);
      const shown = view.inView();
      // Every row of the view is there, in order: no gap, no record twice.
      expect(shown).toEqual(from(shown[0], shown.length));
      expect(shown.length).toBeGreaterThanOrEqual(6);
      expect(rowsAgree(view.el, view.cards())).toBe(true);
    }
    // Back at the top, the first record is where the whole grid starts.
    expect(view.inView()[0]).toBe(0);
    const top = view.scroller.getBoundingClientRect().top;
    // The first card lies below the 90 px paragraph and the grid's 4 px padding; any spacer left
    // above the range would push it down.
    expect(view.cards()[0].getBoundingClientRect().top).toBeCloseTo(top + 90 + 4, 0);

    await view.scrollTo(view.scroller.scrollHeight);
    // `scrollHeight` is read afresh, after the rows at the end have been measured.
    await view.scrollTo(view.scroller.scrollHeight);
    expect(view.inView().at(-1)).toBe(2999);
    // Each card drawn tells assistive technology its place in the whole list.
    const places = view
      .cards()
      .map((card) => [
        numberShown(card) + 1,
        Number(card.getAttribute('aria-posinset')),
        Number(card.getAttribute('aria-setsize')),
      ]);
    expect(places.at(-1)).toEqual([3000, 3000, 3000]);
    expect(places.every(([own, place]) => own === place)).toBe(true);
  });

  it('scrolled up from far down, where rows were only estimated, moves what is shown by the scroll alone', async () => {
    const view = await render(records(3000));
    await view.scrollTo(0.7 * view.scroller.scrollHeight);
    // Twelve steps of 250 px bring in rows whose heights were estimates until then. Each
    // correction changes the spacer above, which would shift the cards if the grid did not scroll
    // by as much.
    for (let step = 0; step < 12; step++) {
      const [watched] = view.inViewCards();
      const record = numberShown(watched);
      const before = watched.getBoundingClientRect().top;
      await view.scrollTo(view.scroller.scrollTop - 250);
      // The watched card was at the top of a view 600 px high, so 250 px lower it is still drawn.
      const after = view.cards().find((card) => numberShown(card) === record)!;
      expect(Math.abs(after.getBoundingClientRect().top - before - 250)).toBeLessThanOrEqual(1);
      expect(rowsAgree(view.el, view.cards())).toBe(true);
    }
  });

  it('jumped far down a long list, draws the cards of the view once, not again as its first estimates are corrected', async () => {
    const view = await render(records(30_000));
    const grid = view.el.querySelector('.sound-grid')!;
    let created = 0;
    // Cards are direct children of the grid element, so `childList` without `subtree` sees each
    // one inserted.
    const cardsAdded = new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node.nodeName === 'APP-SOUND-CARD') created++;
      }
    });
    cardsAdded.observe(grid, { childList: true });
    // The list has 10,000 rows, so even the step from 0.5 to 0.55 passes about 500 of them and no
    // card can be kept from the jump before.
    for (const fraction of [0.5, 0.55, 0.9]) {
      created = 0;
      await view.scrollTo(fraction * view.scroller.scrollHeight);
      const shown = view.inView();
      expect(shown).toEqual(from(shown[0], shown.length));
      expect(rowsAgree(view.el, view.cards())).toBe(true);
      // The rows the view reaches, a row more or less at its edges once they are measured.
      expect(created).toBeLessThanOrEqual(view.cards().length + 2 * 3);
    }
    cardsAdded.disconnect();
  });

  it('jumped from its top to its end, shows the last records, and stays put as records are added below', async () => {
    const view = await render(records(30_000));
    // Scrolled once on purpose: as the last rows are measured the grid must hold the end by
    // itself.
    await view.scrollTo(view.scroller.scrollHeight);
    expect(view.inView().at(-1)).toBe(29_999);
    expect(rowsAgree(view.el, view.cards())).toBe(true);

    // The new records fill the room under what was the last row; the view is not pulled on.
    const [first] = view.inView();
    await view.change((list) => list.push(...records(300, 30_000)));
    expect(view.inView()[0]).toBe(first);
    // The list now ends at 30,299, so a view pulled along to the new end would show numbers far
    // above this bound.
    expect(view.inView().at(-1)).toBeLessThan(30_100);
  });

  it('keeps a focused card with its record while the range drawn moves on', async () => {
    const view = await render(records(3000));
    const focused = view.cards().find((card) => numberShown(card) === 9)!;
    focused.querySelector('button')!.focus();
    // Four rows are drawn beyond the view, so the first row is dropped once the view starts at the
    // sixth. Stopping right there keeps record 9, in the fourth row, among those drawn. The limit
    // of 40 steps ends the loop if the range never moves.
    for (let step = 1; step <= 40 && view.drawn()[0] === 0; step++) await view.scrollTo(step * 100);
    expect(view.drawn()[0]).toBeGreaterThan(0);
    expect(view.drawn()).toContain(9);
    // Focus must still be on the same button; `\b` keeps a record such as 90 from matching.
    expect(document.activeElement?.getAttribute('aria-label')).toMatch(/^Tocar Som 9\b/);
  });

  it('shows records pushed onto the list and spliced out of it in place', async () => {
    const view = await render(records(2));
    expect(view.drawn()).toEqual([0, 1]);

    await view.change((list) => list.push(...records(400, 2)));
    expect(view.inView().slice(0, 4)).toEqual([0, 1, 2, 3]);

    await view.scrollTo(view.scroller.scrollHeight);
    await view.scrollTo(view.scroller.scrollHeight);
    expect(view.inView().at(-1)).toBe(401);

    // Shortened while at its end: the view is pulled back and shows the new end.
    await view.change((list) => list.splice(100));
    expect(view.inView().at(-1)).toBe(99);
    expect(rowsAgree(view.el, view.cards())).toBe(true);

    await view.change((list) => list.splice(0, 99));
    expect(view.drawn()).toEqual([99]);
    // An empty list has to give an empty range, though the grid still remembers row heights and a
    // view from before.
    await view.change((list) => list.splice(0));
    expect(view.cards()).toEqual([]);
    // Record 7 now stands at place 0, so `rowsAgree`, which wants a multiple of three there,
    // cannot be used.
    await view.change((list) => list.push(...records(3, 7)));
    expect(view.drawn()).toEqual([7, 8, 9]);
  });

  it('draws every record where there is no scroll view to follow', async () => {
    // 200 is above the 60 cards drawn before a measurement, so a grid still waiting for a scroll
    // view would fail here.
    const view = await render(records(200), false);
    expect(view.drawn()).toEqual(from(0, 200));
  });
});
