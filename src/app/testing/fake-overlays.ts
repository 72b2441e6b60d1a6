import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';

/** Records the alerts a test's code creates; `press` runs a button's handler. */
export class FakeAlertController {
  readonly created: AlertOptions[] = [];
  readonly presented: AlertOptions[] = [];

  async create(options: AlertOptions) {
    this.created.push(options);
    return {
      present: async () => {
        this.presented.push(options);
      },
      dismiss: async () => true,
    };
  }

  /** Presses the button with `text` on the most recent alert that has one. */
  press(text: string): void {
    const alert = [...this.presented].reverse().find((a) => buttonTexts(a).includes(text));
    if (!alert) throw new Error(`No presented alert has a button "${text}"`);
    const button = (alert.buttons ?? []).find((b) => typeof b !== 'string' && b.text === text);
    if (button && typeof button !== 'string') void button.handler?.(undefined);
  }
}

export function buttonTexts(alert: AlertOptions): string[] {
  return (alert.buttons ?? []).map((b) => (typeof b === 'string' ? b : (b.text ?? '')));
}

/** Records loading overlays and whether each is still shown. */
export class FakeLoadingController {
  readonly overlays: {
    options: LoadingOptions;
    presented: boolean;
    dismissed: boolean;
    /** Taken out of the page without being dismissed (one never shown). */
    removed: boolean;
  }[] = [];

  async create(options: LoadingOptions) {
    const overlay = { options, presented: false, dismissed: false, removed: false };
    this.overlays.push(overlay);
    return {
      present: async () => {
        overlay.presented = true;
      },
      dismiss: async () => {
        overlay.dismissed = true;
        return true;
      },
      remove: () => {
        overlay.removed = true;
      },
    };
  }

  /** Overlays presented and not yet dismissed. */
  get showing() {
    return this.overlays.filter((o) => o.presented && !o.dismissed);
  }
}

/** Records the toasts shown. */
export class FakeToastController {
  readonly shown: ToastOptions[] = [];

  async create(options: ToastOptions) {
    return {
      present: async () => {
        this.shown.push(options);
      },
    };
  }
}
