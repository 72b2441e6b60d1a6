import { inject, Injectable } from '@angular/core';
import { AppExit } from '../../platform/app-exit';
import { NetworkInfo } from '../../platform/network-info';
import { Overlays } from '../../platform/overlays';

/** The app does nothing without its catalogue host: offline, it says so and its OK leaves. */
@Injectable({ providedIn: 'root' })
export class OfflineAlert {
  private readonly network = inject(NetworkInfo);
  private readonly overlays = inject(Overlays);
  private readonly appExit = inject(AppExit);

  /** Shows the alert when the device has no connection; otherwise nothing. */
  async showIfOffline(): Promise<void> {
    if ((await this.network.connectionType()) !== 'none') return;
    await this.overlays.alert({
      header: 'SEM INTERNET',
      message: 'Desculpa, mas esse aplicativo não funciona sem conexão com internet',
      buttons: [{ text: 'OK', handler: () => this.appExit.exitApp() }],
    });
  }
}
