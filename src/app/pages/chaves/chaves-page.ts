/*
 * Supplies the sub-category page with its `chaves` settings; the class adds only constructor
 * arguments, while template and styles come from the sub-category folder it shares.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SubCategoryGrid } from '../sub-category/sub-category-grid';
import { SubCategoryPage } from '../sub-category/sub-category-page';

@Component({
  selector: 'app-chaves-page',
  imports: [IonContent, SubCategoryGrid],
  templateUrl: '../sub-category/sub-category-page.html',
  styleUrl: '../sub-category/sub-category-page.scss',
})
export class ChavesPage extends SubCategoryPage {
  constructor() {
    super({ kind: 'chaves', arrangement: 'pairs' });
  }
}
