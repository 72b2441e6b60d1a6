import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import type {
  ActionSheetOptions,
  AlertOptions,
  LoadingOptions,
  ToastOptions,
} from '@ionic/core/components';

type ControllersModule = typeof import('./overlay-controllers');

/** How the controllers' chunk is loaded; a test hands over the module it already has. */
export const OVERLAY_CONTROLLERS = new InjectionToken<() => Promise<ControllersModule>>(
  'OverlayControllers',
  { providedIn: 'root', factory: () => () => import('./overlay-controllers') },
);

/** A loading overlay that can be shown and taken down before its component has loaded. */
interface LoadingOverlay {
  present(): Promise<void>;
  dismiss(): Promise<void>;
}

/** An action sheet as its caller uses it. */
interface ActionSheet {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
}

interface Controllers {
  actionSheet: InstanceType<ControllersModule['ActionSheetController']>;
  alert: InstanceType<ControllersModule['AlertController']>;
  loading: InstanceType<ControllersModule['LoadingController']>;
  toast: InstanceType<ControllersModule['ToastController']>;
}

/**
 * Ionic's overlays (loading, toast, alert, action sheet), whose code loads on first use or
 * once the static screen has handed over (`preload`). An overlay whose code cannot be fetched
 * (offline before the worker has it) is left out with a console warning: what it goes
 * with (a push, a share) still happens, and the next use tries the fetch again.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private readonly load = inject(OVERLAY_CONTROLLERS);
  private controllers: Promise<Controllers> | undefined;

  /** Fetches the overlays' code; a failure is left for the first use. */
  preload(): Promise<void> {
    return this.get().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * A loading overlay, at once: the caller's timers and work start with the tap, not when
   * the overlay's code has arrived. A dismiss before it is shown means it is never shown.
   */
  loading(options: LoadingOptions): LoadingOverlay {
    const created = this.get().then((c) => c.loading.create(options));
    created.catch((error: unknown) => warn('loading overlay', error));
    let dismissed = false;
    let presented = false;
    return {
      present: async () => {
        const overlay = await created.catch(() => undefined);
        if (!overlay || dismissed) return;
        presented = true;
        await overlay.present();
      },
      dismiss: async () => {
        dismissed = true;
        const overlay = await created.catch(() => undefined);
        // One never shown is not left in the page.
        if (presented) await overlay?.dismiss();
        else overlay?.remove();
      },
    };
  }

  /** Shows a toast; resolves once it is presented (or left out). */
  toast(options: ToastOptions): Promise<void> {
    return this.show('toast', (c) => c.toast.create(options));
  }

  /** Shows an alert; resolves once it is presented (or left out). */
  alert(options: AlertOptions): Promise<void> {
    return this.show('alert', (c) => c.alert.create(options));
  }

  /** Creates an action sheet; rejects when its code cannot be fetched. */
  async actionSheet(options: ActionSheetOptions): Promise<ActionSheet> {
    return (await this.get()).actionSheet.create(options);
  }

  private async show(
    what: string,
    create: (controllers: Controllers) => Promise<{ present(): Promise<void> }>,
  ): Promise<void> {
    try {
      await (await create(await this.get())).present();
    } catch (error) {
      warn(what, error);
    }
  }

  private get(): Promise<Controllers> {
    this.controllers ??= this.load().then((m) => ({
      actionSheet: this.injector.get(m.ActionSheetController),
      alert: this.injector.get(m.AlertController),
      loading: this.injector.get(m.LoadingController),
      toast: this.injector.get(m.ToastController),
    }));
    const loading = this.controllers;
    loading.catch(() => {
      if (this.controllers === loading) this.controllers = undefined;
    });
    return loading;
  }
}

function warn(what: string, error: unknown): void {
  console.warn(`The ${what} could not be shown:`, error);
}
