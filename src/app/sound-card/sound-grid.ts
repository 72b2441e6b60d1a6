import {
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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ListingFailure } from '../catalogue/catalogue-listing';
import { SoundItem } from '../catalogue/records';
import { SoundCard } from './sound-card';
import { ViewChanges } from '../view-changes';
import { COLUMNS, GridRange, RowHeights, GridView, sameRange } from './row-heights';

/** Where a card's picture and button colour come from: the page, or the record itself. */
export interface CardLook {
  picture(record: SoundItem): string;
  color(record: SoundItem): string;
}

/** The grid's own padding, in px. */
const PADDING = 4;
/** Said in place of the grid when the list could not be had, by why. */
const LISTING_FAILED_TEXTS: Record<ListingFailure, string> = {
  unreachable: 'Não foi possível carregar os áudios. Verifique sua conexão e tente de novo.',
  'too-long': 'A lista de áudios desta categoria é grande demais para o app.',
};

interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * What must stay where it is on screen while the range drawn changes: a drawn row's first
 * record, its top on screen and whether that is above the view's bottom; or the list's end.
 */
type Anchor = { readonly index: number; readonly top: number; readonly inView: boolean } | 'end';

// Hand-written rather than the CDK's virtual scroll, which wants rows of one known height:
// these rows vary with their titles, and a card keeps the focus with its record as it scrolls.
/**
 * The wrapping grid of sound cards, three to a row, in list order. Only the range of rows
 * near the view is drawn, between spacers as high as the rows left out: rows are
 * measured as they are drawn (titles are whole, so heights vary) and the others
 * estimated (see {@link RowHeights}). When the range moves, the card at the top of the view
 * stays where it was on screen, whatever the estimates said. The list is read on every
 * check, so records pushed onto it or spliced out of it in place show as they always did.
 */
@Component({
  selector: 'app-sound-grid',
  imports: [SoundCard, IonSpinner],
  template: `
    @if (failed(); as failure) {
      <p class="listing-failed" role="status">{{ failedTexts[failure] }}</p>
    } @else if (pending() && sounds().length === 0) {
      <div class="listing-pending" role="status">
        <ion-spinner name="crescent" aria-hidden="true" />
        <span class="listing-pending-text">Carregando os áudios…</span>
      </div>
    } @else {
      <div
        class="sound-grid"
        role="list"
        [style.padding-top.px]="padding + range.above"
        [style.padding-bottom.px]="padding + range.below"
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
})
export class SoundGrid implements OnInit, DoCheck {
  readonly sounds = input.required<readonly SoundItem[]>();
  readonly look = input.required<CardLook>();
  readonly starIcon = input<'star' | 'star-outline'>('star');
  /** The list could not be had: the grid's place says why. */
  readonly failed = input<ListingFailure | null>(null);
  /** The list is still being fetched: the grid's place shows a spinner until it comes. */
  readonly pending = input(false);

  readonly playSound = output<SoundItem>();
  readonly shareSound = output<string>();
  readonly toggleStar = output<SoundItem>();

  protected readonly padding = PADDING;
  protected readonly failedTexts = LISTING_FAILED_TEXTS;
  protected range: GridRange = { start: 0, end: 0, above: 0, below: 0 };
  /**
   * The records drawn, by their place in the list. A card stays with its record while
   * the range moves, so the focus never jumps to another record's button.
   */
  protected drawn: readonly { readonly index: number }[] = [];

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly rowHeights = new RowHeights();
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
    // The list and its records change in place (cards appended as the listing arrives, the
    // pressed look, favourites): the grid is redrawn whenever such a change is announced.
    inject(ViewChanges).follow();
  }

  ngOnInit(): void {
    this.content = this.host.closest('ion-content') as (HTMLElement & ScrollHost) | null;
    if (this.content) void this.follow(this.content);
  }

  ngDoCheck(): void {
    // Before the cards are checked, so none reads past the end of a shortened list.
    const moved = this.applyRange(this.nextRange());
    const length = this.sounds().length;
    // New cards drawn, or records moved between rows: measure once they are laid out.
    if (moved || length !== this.listLength) this.syncNextFrame();
    this.listLength = length;
  }

  private nextRange(): GridRange {
    const length = this.sounds().length;
    // No scroll view to follow: every record is drawn.
    if (!this.content) return { start: 0, end: length, above: 0, below: 0 };
    return this.rowHeights.range(length, this.view);
  }

  /** True when other records are drawn now. */
  private applyRange(next: GridRange): boolean {
    const current = this.range;
    const moved = next.start !== current.start || next.end !== current.end;
    if (moved) {
      this.drawn = Array.from({ length: next.end - next.start }, (_, k) => ({
        index: next.start + k,
      }));
    }
    if (!sameRange(next, current)) this.range = next;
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
        if (this.width > 0) this.rowHeights.forget();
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
   * Measures the rows drawn and moves the range to the view, drawing at once so the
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
      if (sameRange(this.nextRange(), this.range)) return;
      const anchor = this.anchor(scroller);
      this.view = this.viewAfterRestore(anchor, view);
      const next = this.nextRange();
      if (sameRange(next, this.range)) return;
      this.applyRange(next);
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
    // Cards stand in rows of three from `range.start`, a row's first card as high as the row.
    for (let k = 0; k < cards.length && k < this.drawn.length; k += COLUMNS) {
      const height = cards[k].getBoundingClientRect().height;
      if (height === 0) return undefined;
      this.rowHeights.record(this.drawn[k].index / COLUMNS, height);
    }
    const origin = this.host.getBoundingClientRect().top + PADDING;
    return { top: shown.top - origin, bottom: shown.bottom - origin };
  }

  /**
   * The first row reaching into the view, or the end when the view is at the end, whether
   * the last rows are drawn yet or not: a jump to the end from far up, where the rows were
   * only estimated, stays at the end once they are measured. (Records added below make the
   * grid taller at once, so a view at the old end is no longer at the end and stays put.)
   */
  private anchor(scroller: HTMLElement): Anchor | undefined {
    const atEnd =
      scroller.scrollTop > 0 &&
      scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    if (atEnd) return 'end';
    const shown = scroller.getBoundingClientRect();
    const cards = this.cards();
    for (let k = 0; k < cards.length && k < this.drawn.length; k += COLUMNS) {
      const box = cards[k].getBoundingClientRect();
      if (box.bottom > shown.top) {
        return { index: this.drawn[k].index, top: box.top, inView: box.top < shown.bottom };
      }
    }
    return undefined;
  }

  /**
   * Where the view will be over the grid once the anchor is put back. The rows just
   * measured change the estimate for the rows never drawn, and so the spacer above the
   * range by that change times the rows it stands for; keeping the anchor where it is on
   * screen scrolls by as much. A range chosen for the view as it was would be, after a
   * jump far down a long list, rows away from what is shown, and drawn anew once more.
   */
  private viewAfterRestore(anchor: Anchor | undefined, view: GridView): GridView {
    if (anchor === undefined || anchor === 'end' || !anchor.inView) return view;
    const shift = this.rowHeights.rowTop(this.range.start / COLUMNS) - this.range.above;
    return { top: view.top + shift, bottom: view.bottom + shift };
  }

  /** Scrolls by what the anchor moved, so what the user sees does not jump. */
  private restore(anchor: Anchor | undefined, scroller: HTMLElement): void {
    if (anchor === undefined) return;
    if (anchor === 'end') {
      scroller.scrollTop = scroller.scrollHeight;
      return;
    }
    const k = anchor.index - this.range.start;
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
