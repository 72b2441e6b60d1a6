import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DoCheck,
  ElementRef,
  inject,
  input,
  NgZone,
  OnInit,
  output,
} from '@angular/core';
import { SoundItem } from '../catalogue/records';
import { SoundCard } from './sound-card';

/** Where a card's picture and button colour come from: the page, or the record itself. */
export interface CardLook {
  picture(record: SoundItem): string;
  color(record: SoundItem): string;
}

export const COLUMNS = 3;
/** Cards drawn before a row has been measured: a short list shows whole at once. */
export const FIRST_CARDS = 60;
/** Rows drawn beyond each edge of the scroll view, so a fast scroll meets cards. */
export const EXTRA_ROWS = 4;
/** The grid's own padding, in px. */
const PADDING = 4;

/** The part of the grid the scroll view shows, in px from the top of the first row. */
export interface GridView {
  readonly rowHeight: number;
  readonly top: number;
  readonly bottom: number;
}

/** The records drawn, [start, end), and the height of the rows left out above and below. */
export interface GridWindow {
  readonly start: number;
  readonly end: number;
  readonly above: number;
  readonly below: number;
}

/**
 * Which records to draw for a list of `length` records: the rows the view shows and
 * a few more each side; the first `FIRST_CARDS` until a row has been measured. Near
 * the end it keeps its full span, as the browser pulls an overshooting scroll back.
 */
export function gridWindow(length: number, view: GridView | undefined): GridWindow {
  const rows = Math.ceil(length / COLUMNS);
  if (!view) return { start: 0, end: Math.min(length, FIRST_CARDS), above: 0, below: 0 };
  const { rowHeight, top, bottom } = view;
  const span = Math.ceil(Math.max(0, bottom - top) / rowHeight) + 1 + 2 * EXTRA_ROWS;
  const fromTop = Math.max(0, Math.floor(top / rowHeight) - EXTRA_ROWS);
  const firstRow = Math.min(fromTop, Math.max(0, rows - span));
  const endRow = Math.min(rows, firstRow + span);
  return {
    start: firstRow * COLUMNS,
    end: Math.min(length, endRow * COLUMNS),
    above: firstRow * rowHeight,
    below: (rows - endRow) * rowHeight,
  };
}

function sameWindow(a: GridWindow, b: GridWindow): boolean {
  return a.start === b.start && a.end === b.end && a.above === b.above && a.below === b.below;
}

interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * The wrapping grid of sound cards, three to a row, in list order. Only the rows
 * near the view are drawn, between spacers as high as the rows left out; every
 * card has one height (the card sees to it), so a row's height tells where any
 * record is. The list is read on every check, so records pushed onto it or
 * spliced out of it in place show as they always did.
 */
@Component({
  selector: 'app-sound-grid',
  imports: [SoundCard],
  template: `
    <div
      class="sound-grid"
      role="list"
      [style.padding-top.px]="padding + slice.above"
      [style.padding-bottom.px]="padding + slice.below"
    >
      @for (card of drawn; track card.index) {
        @let record = sounds()[card.index];
        <!-- Only some cards are in the page: each tells its place in the whole list. -->
        <app-sound-card
          class="sound-col"
          role="listitem"
          [attr.aria-posinset]="card.index + 1"
          [attr.aria-setsize]="sounds().length"
          [record]="record"
          [picture]="look().picture(record)"
          [color]="look().color(record)"
          [starIcon]="starIcon()"
          (pictureTap)="playSound.emit(record)"
          (shareTap)="shareSound.emit(record.file)"
          (starTap)="toggleStar.emit(record)"
        />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      /* The spacers stand for the rows left out; the window never moves what is shown. */
      overflow-anchor: none;
    }
    .sound-grid {
      display: flex;
      flex-wrap: wrap;
      padding: 4px;
    }
    .sound-col {
      flex: 0 0 calc(100% / 3);
      max-width: calc(100% / 3);
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class SoundGrid implements OnInit, DoCheck {
  readonly sounds = input.required<readonly SoundItem[]>();
  readonly look = input.required<CardLook>();
  readonly starIcon = input<'star' | 'star-outline'>('star');

  readonly playSound = output<SoundItem>();
  readonly shareSound = output<string>();
  readonly toggleStar = output<SoundItem>();

  protected readonly padding = PADDING;
  protected slice: GridWindow = { start: 0, end: 0, above: 0, below: 0 };
  /**
   * The records drawn, by their place in the list. A card stays with its record while
   * the window moves, so the focus never jumps to another record's button.
   */
  protected drawn: readonly { readonly index: number }[] = [];

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  /** The scroll view the grid is in, looked for once the grid is in the page. */
  private content: ScrollHost | null = null;
  /** Its scrolling element, once Ionic has given it. */
  private scroller: HTMLElement | undefined;
  private view: GridView | undefined;
  private measuring = false;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    const content = this.host.closest('ion-content') as (HTMLElement & ScrollHost) | null;
    this.content = content;
    if (content) this.zone.runOutsideAngular(() => void this.follow(content));
  }

  ngDoCheck(): void {
    // Before the cards are checked, so none reads past the end of a shortened list.
    this.applyWindow();
    // The first cards ever drawn: a row can be measured once they are laid out.
    if (!this.view && this.drawn.length > 0) this.measureNextFrame();
  }

  private nextSlice(): GridWindow {
    const length = this.sounds().length;
    // No scroll view to follow: every record is drawn.
    if (!this.content) return { start: 0, end: length, above: 0, below: 0 };
    return gridWindow(length, this.view);
  }

  private applyWindow(): void {
    const next = this.nextSlice();
    const current = this.slice;
    if (next.start !== current.start || next.end !== current.end) {
      this.drawn = Array.from({ length: next.end - next.start }, (_, k) => ({
        index: next.start + k,
      }));
    }
    if (!sameWindow(next, current)) this.slice = next;
  }

  /** Follows the enclosing scroll view; re-enters Angular only when the window moves. */
  private async follow(content: ScrollHost): Promise<void> {
    const scroller = await content.getScrollElement();
    if (this.destroyed) return;
    this.scroller = scroller;
    const sync = () => this.sync();
    scroller.addEventListener('scroll', sync, { passive: true });
    // The view's own size: a turned phone, a page shown again. Only the view is
    // observed: the window changes the grid's height, never the view's.
    const resizes = new ResizeObserver(sync);
    resizes.observe(scroller);
    this.destroyRef.onDestroy(() => {
      scroller.removeEventListener('scroll', sync);
      resizes.disconnect();
    });
  }

  /** Measures in the coming frame, before it is painted, outside Angular's zone. */
  private measureNextFrame(): void {
    if (this.measuring || !this.scroller) return;
    this.measuring = true;
    this.zone.runOutsideAngular(() =>
      requestAnimationFrame(() => {
        this.measuring = false;
        if (!this.destroyed) this.sync();
      }),
    );
  }

  private sync(): void {
    const view = this.scroller && this.measure(this.scroller);
    if (!view) return;
    this.view = view;
    if (!sameWindow(this.nextSlice(), this.slice)) this.zone.run(() => this.applyWindow());
  }

  /** Where the scroll view is over the grid; nothing while no card has a box (hidden page). */
  private measure(scroller: HTMLElement): GridView | undefined {
    const card = this.host.querySelector('app-sound-card');
    if (!card) return undefined;
    const rowHeight = card.getBoundingClientRect().height;
    if (rowHeight === 0) return undefined;
    const origin = this.host.getBoundingClientRect().top + PADDING;
    const shown = scroller.getBoundingClientRect();
    return { rowHeight, top: shown.top - origin, bottom: shown.bottom - origin };
  }
}

/** Cards drawn from the record's own pictures and colour (favourites, search). */
export const RECORD_LOOK: CardLook = {
  picture: (record) => (record.clicked ? record.image_url : record.image_unclicked_url),
  color: (record) => record.color,
};
