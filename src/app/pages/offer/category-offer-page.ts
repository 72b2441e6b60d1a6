import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ExternalLinks } from '../../platform/external-links';
import { PictureComponent } from '../../pictures/picture';
import { SETTINGS } from '../../settings';

/**
 * An address as it may stand in a mailto link: everything but the characters a
 * mailto address allows as they are is percent-encoded, so an address can never
 * add a header or a second recipient of its own. "," separates recipients in a
 * mailto link and some mail apps split on ";", so both are encoded too.
 */
export function mailtoAddress(address: string): string {
  return address.replace(/[^A-Za-z0-9\-._~!$'()*+:@]/gu, (ch) => encodeURIComponent(ch));
}

@Component({
  selector: 'app-category-offer-page',
  imports: [IonContent, IonCard, IonList, IonItem, IonLabel, IonButton, PictureComponent],
  templateUrl: './category-offer-page.html',
  styleUrl: './category-offer-page.scss',
})
export class CategoryOfferPage {
  private readonly links = inject(ExternalLinks);

  openModal(): void {
    this.links.open('mailto:' + mailtoAddress(SETTINGS.contactEmail) + '?subject=Categoria');
  }
}
