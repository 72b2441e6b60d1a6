/*
 * Shows a category as one native button and emits `open` when it is clicked, leaving the action to
 * the parent. `FirstScreen.elementFor` finds cards by `app-category-card button` and position, so
 * a second button inside would shift its count.
 */
import { Component, input, output } from '@angular/core';
import { PictureComponent } from '../pictures/picture';

/** A picture card with its caption in capitals over the lower edge. */
@Component({
  selector: 'app-category-card',
  imports: [PictureComponent],
  template: `
    <button type="button" class="category-card" [class.large]="large()" (click)="open.emit()">
      <picture [appPicture]="picture()" decoding="async"></picture>
      <span class="caption">{{ caption() }}</span>
    </button>
  `,
  styleUrl: './category-card.scss',
})
export class CategoryCard {
  readonly caption = input.required<string>();
  readonly picture = input.required<string>();
  readonly large = input(false);
  readonly open = output<void>();
}
