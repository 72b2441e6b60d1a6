import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SoundItem } from '../catalogue/records';
import { SoundCard } from './sound-card';

/** Where a card's picture and button colour come from: the page, or the record itself. */
export interface CardLook {
  picture(record: SoundItem): string;
  color(record: SoundItem): string;
}

/** The wrapping grid of sound cards, three to a row, in list order. */
@Component({
  selector: 'app-sound-grid',
  imports: [SoundCard],
  template: `
    <div class="sound-grid">
      @for (record of sounds(); track $index) {
        <app-sound-card
          class="sound-col"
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
    .sound-grid {
      display: flex;
      flex-wrap: wrap;
      padding: 4px;
    }
    .sound-col {
      flex: 0 0 calc(100% / 3);
      max-width: calc(100% / 3);
      content-visibility: auto;
      contain-intrinsic-size: auto 200px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class SoundGrid {
  readonly sounds = input.required<readonly SoundItem[]>();
  readonly look = input.required<CardLook>();
  readonly starIcon = input<'star' | 'star-outline'>('star');

  readonly playSound = output<SoundItem>();
  readonly shareSound = output<string>();
  readonly toggleStar = output<SoundItem>();
}

/** Cards drawn from the record's own pictures and colour (favourites, search). */
export const RECORD_LOOK: CardLook = {
  picture: (record) => (record.clicked ? record.image_url : record.image_unclicked_url),
  color: (record) => record.color,
};
