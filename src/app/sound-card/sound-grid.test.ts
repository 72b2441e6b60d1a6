import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { SoundItem } from '../catalogue/records';
import { RECORD_LOOK, SoundGrid } from './sound-grid';

/** Some titles are too long for the card: they must not make a row taller. */
function record(i: number): SoundItem {
  return {
    title: i % 7 === 3 ? `Som ${i} com um título comprido demais para caber no cartão` : `Som ${i}`,
    file: `http://catalogo.test/Todos/${i}.mp3`,
    filename: `${i}.mp3`,
    image_url: 'assets/red-button-clicked.png',
    image_unclicked_url: 'assets/red-button-unclicked.png',
    color: '#b01010',
    clicked: false,
  };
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
  sounds: SoundItem[] = [];
  readonly look = RECORD_LOOK;
}

const frames = async (n = 3) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
};

async function render(sounds: SoundItem[], inScrollView = true) {
  const fixture = TestBed.createComponent(ScrollingPage);
  fixture.componentInstance.sounds = sounds;
  fixture.componentInstance.inScrollView.set(inScrollView);
  // As in the app: every event and timer is followed by a check.
  fixture.autoDetectChanges();
  await fixture.whenStable();
  await frames();
  const el: HTMLElement = fixture.nativeElement;
  const content = el.querySelector('ion-content');
  const scroller = content ? await content.getScrollElement() : undefined;

  const cards = () => [...el.querySelectorAll<HTMLElement>('app-sound-card')];
  /** The records of the cards drawn, by the number in their titles. */
  const drawn = () => cards().map(numberShown);
  /** The records of the cards the scroll view shows, at least a pixel of each, in order. */
  const inView = () => {
    const view = scroller!.getBoundingClientRect();
    return cards()
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > view.top + 1 && box.top < view.bottom - 1;
      })
      .map(numberShown);
  };
  const scrollTo = async (top: number) => {
    scroller!.scrollTop = top;
    await frames();
  };
  const change = async (mutate: (list: SoundItem[]) => void) => {
    mutate(fixture.componentInstance.sounds);
    fixture.detectChanges();
    await frames();
  };
  return { el, scroller: scroller!, cards, drawn, inView, scrollTo, change };
}

const numberShown = (card: HTMLElement) =>
  Number(/^Som (\d+)/.exec(card.querySelector('.sound-title')!.textContent!.trim())![1]);

const from = (first: number, count: number) => Array.from({ length: count }, (_, k) => first + k);

/** Every card drawn has one size and stands where the whole grid would have its record. */
function placesAgree(el: HTMLElement, cards: HTMLElement[]): boolean {
  const grid = el.querySelector('.sound-grid')!.getBoundingClientRect();
  const size = cards[0].getBoundingClientRect();
  return cards.every((card) => {
    const i = numberShown(card);
    const box = card.getBoundingClientRect();
    return (
      Math.abs(box.height - size.height) < 0.5 &&
      Math.abs(box.top - (grid.top + 4 + Math.floor(i / 3) * size.height)) < 1 &&
      Math.abs(box.left - (grid.left + 4 + (i % 3) * size.width)) < 1
    );
  });
}

describe('SoundGrid', () => {
  it('draws the rows near the view only, each record where the whole grid would have it', async () => {
    const view = await render(records(3000));
    const rowHeight = view.cards()[0].getBoundingClientRect().height;

    expect(view.cards().length).toBeLessThan(60);
    expect(view.drawn().slice(0, 3)).toEqual([0, 1, 2]);
    // The scroll view is as long as the 1000 rows, so the scroll bar tells the truth.
    expect(view.scroller.scrollHeight).toBeCloseTo(90 + 8 + 1000 * rowHeight, -1);

    for (const top of [420 * rowHeight, 37 * rowHeight + 50, 999 * rowHeight, 5]) {
      await view.scrollTo(top);
      const firstRow = Math.max(0, Math.floor((view.scroller.scrollTop - 90 - 4) / rowHeight));
      // Every row of the view is there, in order: no gap, no record twice.
      const shown = view.inView();
      expect(shown).toEqual(from(firstRow * 3, shown.length));
      expect(shown.length).toBeGreaterThanOrEqual(6);
      expect(placesAgree(view.el, view.cards())).toBe(true);
    }

    // A focused card keeps its record while the window moves on.
    const focused = view.cards().find((card) => numberShown(card) === 30)!;
    focused.querySelector('button')!.focus();
    await view.scrollTo(90 + 4 + 14 * rowHeight);
    expect(view.inView()[0]).toBe(42);
    expect(document.activeElement?.getAttribute('aria-label')).toMatch(/^Tocar Som 30\b/);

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

  it('shows records pushed onto the list and spliced out of it in place', async () => {
    const view = await render(records(2));
    expect(view.drawn()).toEqual([0, 1]);

    await view.change((list) => list.push(...records(400, 2)));
    expect(view.inView().slice(0, 4)).toEqual([0, 1, 2, 3]);

    await view.scrollTo(view.scroller.scrollHeight);
    expect(view.inView().at(-1)).toBe(401);

    // Shortened while at its end: the view is pulled back and shows the new end.
    await view.change((list) => list.splice(100));
    expect(view.inView().at(-1)).toBe(99);
    expect(placesAgree(view.el, view.cards())).toBe(true);

    await view.change((list) => list.splice(0, 99));
    expect(view.drawn()).toEqual([99]);
    await view.change((list) => list.splice(0));
    expect(view.cards()).toEqual([]);
    await view.change((list) => list.push(...records(3, 7)));
    expect(view.drawn()).toEqual([7, 8, 9]);
  });

  it('draws every record where there is no scroll view to follow', async () => {
    const view = await render(records(200), false);
    expect(view.drawn()).toEqual(from(0, 200));
  });
});
