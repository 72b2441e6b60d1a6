import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SubCategoryGrid } from '../../category-card/sub-category-grid';
import { SUB_CATEGORY_TEMPLATE, SubCategoryPage } from '../sub-category-page';

@Component({
  selector: 'app-csgo-page',
  imports: [IonContent, SubCategoryGrid],
  template: SUB_CATEGORY_TEMPLATE,
  styleUrl: '../../category-card/sub-category-page.scss',
})
export class CsgoPage extends SubCategoryPage {
  constructor() {
    super({ kind: 'csgo', arrangement: 'single' });
  }
}
