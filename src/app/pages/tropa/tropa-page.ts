/*
 * Lays out the 'tropa' cards in pairs; a card's `open` event carries its title to `gotoPage`,
 * which passes it on with the page's table and base directory.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { CategoryOpener } from '../../catalogue/category-opener';
import {
  subCategoryBase,
  subCategoryCards,
  subCategoryTable,
} from '../../catalogue/category-tables';
import { CategoryEntry } from '../../catalogue/records';
import { SubCategoryGrid } from '../../category-card/sub-category-grid';

@Component({
  selector: 'app-tropa-page',
  imports: [IonContent, SubCategoryGrid],
  template: `
    <ion-content class="sub-categories">
      <app-sub-category-grid [cards]="cards" arrangement="pairs" (open)="gotoPage($event)" />
    </ion-content>
  `,
  styleUrl: '../../category-card/sub-category-page.scss',
})
export class TropaPage {
  private readonly opener = inject(CategoryOpener);

  /**
   * The same 'tropa' key must feed this table, the cards and the base in `gotoPage`, since a card
   * is identified by title alone.
   */
  readonly soundlist: CategoryEntry[] = subCategoryTable('tropa');
  protected readonly cards = subCategoryCards('tropa');

  gotoPage(title: string): Promise<void> {
    return this.opener.gotoPage(this.soundlist, title, subCategoryBase('tropa'));
  }
}
