import { Component, computed, inject, input, output } from '@angular/core';
import { SoundItem } from '../catalogue/records';
import { PictureComponent } from '../pictures/picture';
import { TapFeedback } from '../platform/tap-feedback';
import { CARD_ICONS } from './card-icons';

/**
 * One sound: the picture that alone plays (with a light haptic tick in the native apps),
 * the title as plain text, and the share and star buttons. Pages decide the picture and
 * colour; the card only shows them, so a record changed in place reaches the card as a new
 * picture or colour from its grid.
 */
@Component({
  selector: 'app-sound-card',
  imports: [PictureComponent],
  templateUrl: './sound-card.html',
  styleUrl: './sound-card.scss',
})
export class SoundCard {
  readonly record = input.required<SoundItem>();
  readonly picture = input.required<string>();
  readonly color = input.required<string>();
  readonly starIcon = input<'star' | 'star-outline'>('star');

  readonly pictureTap = output<void>();
  readonly shareTap = output<void>();
  readonly starTap = output<void>();

  protected readonly shareIcon = CARD_ICONS.share;
  protected readonly star = computed(() => CARD_ICONS[this.starIcon()]);
  private readonly feedback = inject(TapFeedback);

  protected play(): void {
    this.feedback.tick();
    this.pictureTap.emit();
  }
}
