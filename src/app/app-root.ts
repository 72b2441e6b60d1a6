import { Component, inject, Type } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TabsPage } from './tabs/tabs-page';
import { GlobalState } from './services/global-state';
import { PlatformReady } from './platform/platform-ready';
import { StatusBarControl } from './platform/status-bar';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
export class AppRoot {
  private readonly platform = inject(PlatformReady);
  private readonly state = inject(GlobalState);
  private readonly statusBar = inject(StatusBarControl);

  /**
   * The root of the one stack. Read by nothing: the router puts `TabsPage` there
   * (app.routes.ts); kept so the shell names its root page where a reader looks for it.
   */
  readonly rootPage: Type<unknown> = TabsPage;

  constructor() {
    // Only the status bar waits for the platform; the tabs come up at once.
    void this.platform.ready().then(() => this.statusBar.styleDefault());
    this.state.setMyGlobalCounter(0);
  }
}
