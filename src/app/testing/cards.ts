// What a test reads and taps on a page: the cards and buttons, and what they show.
import type { ComponentFixture } from '@angular/core/testing';

/** The sound cards a page draws, in order. */
export function soundCards(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('app-sound-card')];
}

/** A sound card's title as its characters stand, untrimmed. */
export function cardTitle(card: HTMLElement): string {
  return card.querySelector('.sound-title')!.textContent!;
}

/** The titles of the sound cards a page draws, in order. */
export function cardTitles(root: HTMLElement): string[] {
  return soundCards(root).map(cardTitle);
}

/** The picture a sound card or a category card shows. */
export function cardPicture(card: HTMLElement): string | null {
  return card.querySelector('img')!.getAttribute('src');
}

export function shareButton(card: HTMLElement): HTMLButtonElement {
  return card.querySelector<HTMLButtonElement>('button[aria-label="Enviar áudio"]')!;
}

export function starButton(card: HTMLElement): HTMLButtonElement {
  return card.querySelector<HTMLButtonElement>('button[aria-label="Favoritar ou desfavoritar"]')!;
}

/**
 * Taps a sound card's picture, which plays its clip. With a fixture, the view is redrawn
 * at once, as the page's own change detection would a moment later.
 */
export function tapPicture(card: HTMLElement, fixture?: ComponentFixture<unknown>): void {
  tap(card.querySelector<HTMLButtonElement>('button.wrapper')!, fixture);
}

export function tapShare(card: HTMLElement, fixture?: ComponentFixture<unknown>): void {
  tap(shareButton(card), fixture);
}

export function tapStar(card: HTMLElement, fixture?: ComponentFixture<unknown>): void {
  tap(starButton(card), fixture);
}

function tap(button: HTMLElement, fixture?: ComponentFixture<unknown>): void {
  button.click();
  fixture?.detectChanges();
}

/** The picture cards of the main or a sub-category page, row by row. */
export function categoryCardRows(root: HTMLElement): HTMLElement[][] {
  return [...root.querySelectorAll('.card-row')].map((row) => [
    ...row.querySelectorAll<HTMLElement>('button.category-card'),
  ]);
}

/** A picture card's caption, trimmed. */
export function caption(card: HTMLElement): string {
  return card.querySelector('.caption')!.textContent!.trim();
}

/** The button (an Ionic one unless `selector` says otherwise) whose text is `text`. */
export function buttonWithText(
  root: HTMLElement,
  text: string,
  selector = 'ion-button',
): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>(selector)].find(
    (b) => b.textContent?.trim() === text,
  );
  if (!found) throw new Error(`No ${selector} "${text}"`);
  return found;
}
