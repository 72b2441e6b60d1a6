import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { share, star, starOutline } from 'ionicons/icons';
import { SoundItem } from '../catalogue/records';

addIcons({ share, star, 'star-outline': starOutline });

/**
 * One sound: the picture that alone plays, the title as plain text, and the share
 * and star buttons. Pages decide the picture and colour; the card only shows them.
 */
@Component({
  selector: 'app-sound-card',
  imports: [IonIcon],
  templateUrl: './sound-card.html',
  styleUrl: './sound-card.scss',
  // The page's records change in place (pressed look, picture swap); the default
  // strategy re-reads them on every tick, as the pages rely on.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class SoundCard {
  readonly record = input.required<SoundItem>();
  readonly picture = input.required<string>();
  readonly color = input.required<string>();
  readonly starIcon = input<'star' | 'star-outline'>('star');

  readonly pictureTap = output<void>();
  readonly shareTap = output<void>();
  readonly starTap = output<void>();
}
