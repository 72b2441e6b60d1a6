import { Component, computed, input, output } from '@angular/core';
import { CategoryCardData } from '../../catalogue/category-tables';
import { CategoryCard } from '../../category-card/category-card';

type TitledCard = CategoryCardData & { readonly title: string };

/**
 * A sub-category page's cards in table order: two to a row with an odd last card
 * alone in its row ("pairs"), or one large card to a row ("single").
 */
@Component({
  selector: 'app-sub-category-grid',
  imports: [CategoryCard],
  template: `
    @for (row of rows(); track $index) {
      <div class="card-row">
        @for (card of row; track card.title) {
          <app-category-card
            [caption]="card.caption"
            [picture]="card.picture"
            [large]="arrangement() === 'single'"
            (open)="open.emit(card.title)"
          />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 10px;
    }
    .card-row {
      display: flex;
      gap: 10px;
      margin-bottom: 10px;
    }
    app-category-card {
      flex: 1 1 0;
    }
  `,
})
export class SubCategoryGrid {
  readonly cards = input.required<readonly TitledCard[]>();
  readonly arrangement = input.required<'pairs' | 'single'>();
  readonly open = output<string>();

  protected readonly rows = computed(() => {
    const perRow = this.arrangement() === 'pairs' ? 2 : 1;
    const cards = this.cards();
    const rows: TitledCard[][] = [];
    for (let i = 0; i < cards.length; i += perRow) rows.push(cards.slice(i, i + perRow));
    return rows;
  });
}
