import { BackButtonHandler } from './back-button';

/** Stand-in for {@link BackButtonHandler} that keeps the last switch asked for. */
export class FakeBackButtonHandler implements Pick<BackButtonHandler, keyof BackButtonHandler> {
  enabled = true;

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }
}
