import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNavigator } from '../../navigation/app-navigator';
import { ExternalLinks } from '../../platform/external-links';
import { PictureComponent } from '../../pictures/picture';
import { APP_SETTINGS } from '../../app-settings';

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
  imports: [IonContent, IonCard, IonButton, PictureComponent],
  templateUrl: './category-offer-page.html',
  styleUrl: './category-offer-page.scss',
})
export class CategoryOfferPage {
  private readonly links = inject(ExternalLinks);
  private readonly navigator = inject(AppNavigator);
  private readonly contactEmail = inject(APP_SETTINGS).contactEmail;

  openModal(): void {
    this.links.open('mailto:' + mailtoAddress(this.contactEmail) + '?subject=Categoria');
  }

  /** The policy the stores ask every app to show: a page of its own, above this one. */
  openPrivacyPolicy(): void {
    void this.navigator.push('privacy');
  }
}
