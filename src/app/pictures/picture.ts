import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import table from './pictures.json';

/** A modern encoding of a picture, listed before the fallback so the browser takes it first. */
interface PictureSource {
  readonly type: string;
  readonly srcset: string;
}

/** One picture the app ships: the fallback file's intrinsic size and its modern sources. */
interface PictureEntry {
  readonly width: number;
  readonly height: number;
  readonly sources: readonly PictureSource[];
}

/** Written by the picture script, keyed by the fallback's path ("assets/diabo.jpg"). */
export const PICTURES: Readonly<Record<string, PictureEntry>> = table;

/**
 * A shipped picture: its AVIF or WebP sources and the JPEG, PNG or GIF of its name as
 * the fallback, with the intrinsic size that reserves its shape before it arrives. The
 * host `<picture>` is sized by the page's styles; the image fills it.
 */
@Component({
  // The real <picture> element: the browser picks among its sources, and the page's
  // styles size it as the element they place.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'picture[appPicture]',
  template: `
    @for (source of entry()?.sources; track $index) {
      <source [attr.type]="source.type" [attr.srcset]="source.srcset" />
    }
    <img
      [src]="appPicture()"
      [alt]="alt()"
      [attr.width]="entry()?.width"
      [attr.height]="entry()?.height"
      [attr.loading]="loading()"
      [attr.decoding]="decoding()"
      [attr.fetchpriority]="fetchpriority()"
      draggable="false"
    />
  `,
  styles: `
    :host {
      display: block;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: inherit;
      object-position: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureComponent {
  /** The fallback's path as the app names it, e.g. "assets/diabo.jpg". */
  readonly appPicture = input.required<string>();
  readonly alt = input('');
  readonly loading = input<'eager' | 'lazy'>();
  readonly decoding = input<'sync' | 'async' | 'auto'>();
  readonly fetchpriority = input<'high' | 'low' | 'auto'>();

  protected readonly entry = computed<PictureEntry | undefined>(() => PICTURES[this.appPicture()]);
}
