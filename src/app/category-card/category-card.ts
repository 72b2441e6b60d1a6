import { Component, input, output } from '@angular/core';
import { PictureComponent } from '../pictures/picture';
import { nextFrame } from '../timing';

/** A picture card with its caption in capitals over the lower edge. */
@Component({
  selector: 'app-category-card',
  imports: [PictureComponent],
  template: `
    <button type="button" class="category-card" [class.large]="large()" (click)="tap()">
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
  /** Whether the card was tapped since the last frame was painted. */
  private tappedThisFrame = false;

  /**
   * Opens once for the taps of one frame: a double click lands two clicks before anything
   * the first opens (the loading overlay, the page) can be drawn over the card.
   */
  protected tap(): void {
    if (this.tappedThisFrame) return;
    this.tappedThisFrame = true;
    void nextFrame().then(() => (this.tappedThisFrame = false));
    this.open.emit();
  }
}
