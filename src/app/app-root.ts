import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { GlobalState } from './services/global-state';
import { PlatformReady } from './platform/platform-ready';
import { StatusBarControl } from './platform/status-bar';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
/** The one stack's root page, `TabsPage`, is put there by the router (app.routes.ts). */
export class AppRoot {
  private readonly platform = inject(PlatformReady);
  private readonly state = inject(GlobalState);
  private readonly statusBar = inject(StatusBarControl);

  constructor() {
    // Only the status bar waits for the platform; the tabs come up at once.
    void this.platform.ready().then(() => this.statusBar.styleDefault());
    this.state.setMyGlobalCounter(0);
  }
}
