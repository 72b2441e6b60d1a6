import { Component, Type } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { TabsPage } from './tabs/tabs-page';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
export class AppRoot {
  /** The root of the one stack; the router puts it there (see app.routes.ts). */
  readonly rootPage: Type<unknown> = TabsPage;
}
