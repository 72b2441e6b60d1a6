import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  DoCheck,
  ElementRef,
  inject,
  input,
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

const COLUMNS = 3;
/** Cards drawn before a row has been measured: a short list shows whole at once. */
const FIRST_CARDS = 60;
/** Rows drawn beyond each edge of the scroll view, so a fast scroll meets cards. */
const EXTRA_ROWS = 4;
/** The grid's own padding, in px. */
const PADDING = 4;
/** Said in place of the grid when the list could not be fetched. */
const LISTING_FAILED_TEXT =
  'Não foi possível carregar os áudios. Verifique sua conexão e tente de novo.';

/** The part of the grid the scroll view shows, in px from the top of the first row. */
interface GridView {
  readonly top: number;
  readonly bottom: number;
}

/** The records drawn, [start, end), and the height of the rows left out above and below. */
interface GridWindow {
  readonly start: number;
  readonly end: number;
  readonly above: number;
  readonly below: number;
}

/**
 * The height of each row of the grid, a row being as high as its tallest card: as
 * measured when it was last drawn, and for a row never drawn the mean of those measured.
 */
class RowHeights {
  private measured: (number | undefined)[] = [];
  private sum = 0;
  private count = 0;
  /** The estimate from before the last `forget`, until a row is measured again. */
  private previous: number | undefined;

  /** What a row never drawn is taken to be; nothing before a first measurement. */
  get estimate(): number | undefined {
    return this.count > 0 ? this.sum / this.count : this.previous;
  }

  record(row: number, height: number): void {
    const old = this.measured[row];
    if (old === undefined) this.count++;
    else this.sum -= old;
    this.sum += height;
    this.measured[row] = height;
  }

  has(row: number): boolean {
    return this.measured[row] !== undefined;
  }

  /** Every row is to be measured again (the cards changed width); the estimate stays. */
  forget(): void {
    this.previous = this.estimate;
    this.measured = [];
    this.sum = 0;
    this.count = 0;
  }

  /**
   * Which records to draw for a list of `length` records: the rows the view shows and
   * a few more each side; the first `FIRST_CARDS` until a row has been measured. A view
   * past the end (a list just shortened) gets the last rows, as the browser pulls the
   * scroll back there.
   */
  window(length: number, view: GridView | undefined): GridWindow {
    const estimate = this.estimate;
    if (!view || estimate === undefined) {
      return { start: 0, end: Math.min(length, FIRST_CARDS), above: 0, below: 0 };
    }
    const rows = Math.ceil(length / COLUMNS);
    const height = (row: number) => this.measured[row] ?? estimate;
    let total = 0;
    for (let row = 0; row < rows; row++) total += height(row);

    const viewHeight = Math.max(0, view.bottom - view.top);
    const top = Math.max(0, Math.min(view.top, total - viewHeight));
    let row = 0;
    let y = 0;
    while (row < rows - 1 && y + height(row) <= top) y += height(row++);
    let startRow = row;
    let above = y;
    while (row < rows && y < top + viewHeight) y += height(row++);
    for (let extra = 0; extra < EXTRA_ROWS && startRow > 0; extra++) above -= height(--startRow);
    for (let extra = 0; extra < EXTRA_ROWS && row < rows; extra++) y += height(row++);
    return {
      start: startRow * COLUMNS,
      end: Math.min(length, row * COLUMNS),
      above: Math.max(0, above),
      below: Math.max(0, total - y),
    };
  }
}

function sameWindow(a: GridWindow, b: GridWindow): boolean {
  return (
    a.start === b.start &&
    a.end === b.end &&
    Math.abs(a.above - b.above) < 0.5 &&
    Math.abs(a.below - b.below) < 0.5
  );
}

interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/** What must stay where it is on screen while the window changes. */
type Anchor = { readonly index: number; readonly top: number } | 'end';

/**
 * The wrapping grid of sound cards, three to a row, in list order. Only the rows
 * near the view are drawn, between spacers as high as the rows left out: rows are
 * measured as they are drawn (titles are whole, so heights vary) and the others
 * estimated. When the window moves, the card at the top of the view stays where it
 * was on screen, whatever the estimates said. The list is read on every check, so
 * records pushed onto it or spliced out of it in place show as they always did.
 */
@Component({
  selector: 'app-sound-grid',
  imports: [SoundCard],
  template: `
    @if (failed()) {
      <p class="listing-failed" role="status">{{ failedText }}</p>
    } @else {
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
    }
  `,
  styleUrl: './sound-grid.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class SoundGrid implements OnInit, DoCheck {
  readonly sounds = input.required<readonly SoundItem[]>();
  readonly look = input.required<CardLook>();
  readonly starIcon = input<'star' | 'star-outline'>('star');
  /** The list could not be fetched: the grid's place says so. */
  readonly failed = input(false);

  readonly playSound = output<SoundItem>();
  readonly shareSound = output<string>();
  readonly toggleStar = output<SoundItem>();

  protected readonly padding = PADDING;
  protected readonly failedText = LISTING_FAILED_TEXT;
  protected slice: GridWindow = { start: 0, end: 0, above: 0, below: 0 };
  /**
   * The records drawn, by their place in the list. A card stays with its record while
   * the window moves, so the focus never jumps to another record's button.
   */
  protected drawn: readonly { readonly index: number }[] = [];

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly heights = new RowHeights();
  /** The scroll view the grid is in, looked for once the grid is in the page. */
  private content: ScrollHost | null = null;
  /** Its scrolling element, once Ionic has given it. */
  private scroller: HTMLElement | undefined;
  private view: GridView | undefined;
  /** The scroll view's width the rows were measured at. */
  private width = 0;
  private listLength = 0;
  private frameAsked = false;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.content = this.host.closest('ion-content') as (HTMLElement & ScrollHost) | null;
    if (this.content) void this.follow(this.content);
  }

  ngDoCheck(): void {
    // Before the cards are checked, so none reads past the end of a shortened list.
    const moved = this.applyWindow(this.nextSlice());
    const length = this.sounds().length;
    // New cards drawn, or records moved between rows: measure once they are laid out.
    if (moved || length !== this.listLength) this.syncNextFrame();
    this.listLength = length;
  }

  private nextSlice(): GridWindow {
    const length = this.sounds().length;
    // No scroll view to follow: every record is drawn.
    if (!this.content) return { start: 0, end: length, above: 0, below: 0 };
    return this.heights.window(length, this.view);
  }

  /** True when other records are drawn now. */
  private applyWindow(next: GridWindow): boolean {
    const current = this.slice;
    const moved = next.start !== current.start || next.end !== current.end;
    if (moved) {
      this.drawn = Array.from({ length: next.end - next.start }, (_, k) => ({
        index: next.start + k,
      }));
    }
    if (!sameWindow(next, current)) this.slice = next;
    return moved;
  }

  /** Follows the enclosing scroll view: its scrolling and its size. */
  private async follow(content: ScrollHost): Promise<void> {
    const scroller = await content.getScrollElement();
    if (this.destroyed) return;
    this.scroller = scroller;
    const sync = () => this.sync();
    scroller.addEventListener('scroll', sync, { passive: true });
    // A turned phone, a page shown again. Only the view is observed, and the grid
    // changes in the next frame, never inside the observer's own callback.
    const resizes = new ResizeObserver(() => {
      // A new width wraps the titles anew; a hidden page (no width) keeps its rows.
      const width = scroller.clientWidth;
      if (width > 0 && width !== this.width) {
        if (this.width > 0) this.heights.forget();
        this.width = width;
      }
      this.syncNextFrame();
    });
    resizes.observe(scroller);
    this.destroyRef.onDestroy(() => {
      scroller.removeEventListener('scroll', sync);
      resizes.disconnect();
    });
  }

  private syncNextFrame(): void {
    if (this.frameAsked || !this.scroller) return;
    this.frameAsked = true;
    requestAnimationFrame(() => {
      this.frameAsked = false;
      this.sync();
    });
  }

  /**
   * Measures the rows drawn and moves the window to the view, drawing at once so the
   * frame is painted right. A few passes at most: rows newly drawn are measured in the
   * next one.
   */
  private sync(): void {
    const scroller = this.scroller;
    if (!scroller || this.destroyed) return;
    for (let pass = 0; pass < 3; pass++) {
      const view = this.measure(scroller);
      if (!view) return;
      this.view = view;
      const next = this.nextSlice();
      if (sameWindow(next, this.slice)) return;
      const anchor = this.anchor(scroller);
      this.applyWindow(next);
      this.changeDetector.detectChanges();
      this.restore(anchor, scroller);
    }
  }

  private cards(): HTMLElement[] {
    return [...this.host.querySelectorAll<HTMLElement>('app-sound-card')];
  }

  /**
   * Records the height of every row drawn, then says where the scroll view is over
   * the grid; nothing while the grid has no box (a hidden page).
   */
  private measure(scroller: HTMLElement): GridView | undefined {
    const shown = scroller.getBoundingClientRect();
    if (shown.height === 0) return undefined;
    const cards = this.cards();
    // Cards stand in rows of three from `slice.start`, a row's first card as high as the row.
    for (let k = 0; k < cards.length && k < this.drawn.length; k += COLUMNS) {
      const height = cards[k].getBoundingClientRect().height;
      if (height === 0) return undefined;
      this.heights.record(this.drawn[k].index / COLUMNS, height);
    }
    const origin = this.host.getBoundingClientRect().top + PADDING;
    return { top: shown.top - origin, bottom: shown.bottom - origin };
  }

  /** The first row reaching into the view, or the end when the view is at the end. */
  private anchor(scroller: HTMLElement): Anchor | undefined {
    const atEnd =
      scroller.scrollTop > 0 &&
      scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 &&
      this.slice.end === this.sounds().length;
    if (atEnd) return 'end';
    const viewTop = scroller.getBoundingClientRect().top;
    const cards = this.cards();
    for (let k = 0; k < cards.length && k < this.drawn.length; k += COLUMNS) {
      const box = cards[k].getBoundingClientRect();
      if (box.bottom > viewTop) return { index: this.drawn[k].index, top: box.top };
    }
    return undefined;
  }

  /** Scrolls by what the anchor moved, so what the user sees does not jump. */
  private restore(anchor: Anchor | undefined, scroller: HTMLElement): void {
    if (anchor === undefined) return;
    if (anchor === 'end') {
      scroller.scrollTop = scroller.scrollHeight;
      return;
    }
    const k = anchor.index - this.slice.start;
    const card = k >= 0 && k < this.drawn.length ? this.cards()[k] : undefined;
    if (!card) return;
    const moved = card.getBoundingClientRect().top - anchor.top;
    if (Math.abs(moved) >= 0.5) scroller.scrollTop += moved;
  }
}

/** Cards drawn from the record's own pictures and colour (favourites, search). */
export const RECORD_LOOK: CardLook = {
  picture: (record) => (record.clicked ? record.image_url : record.image_unclicked_url),
  color: (record) => record.color,
};
