/*
 * Reuses the sub-category page's class, template and stylesheet for the 'csgo' kind in its
 * 'single' arrangement. The template's imports are listed again because Angular component metadata
 * is not inherited.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SubCategoryGrid } from '../sub-category/sub-category-grid';
import { SubCategoryPage } from '../sub-category/sub-category-page';

@Component({
  selector: 'app-csgo-page',
  imports: [IonContent, SubCategoryGrid],
  templateUrl: '../sub-category/sub-category-page.html',
  styleUrl: '../sub-category/sub-category-page.scss',
})
export class CsgoPage extends SubCategoryPage {
  constructor() {
    super({ kind: 'csgo', arrangement: 'single' });
  }
}
