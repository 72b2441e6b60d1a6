import { Component, input, output } from '@angular/core';

/** A picture card with its caption in capitals over the lower edge. */
@Component({
  selector: 'app-category-card',
  template: `
    <button type="button" class="category-card" [class.large]="large()" (click)="open.emit()">
      <img [src]="picture()" alt="" width="480" height="320" decoding="async" />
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
