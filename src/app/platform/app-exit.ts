/*
 * Ends the app in the way the platform allows: through Capacitor's App plugin on a native
 * platform, otherwise by swapping the body's content for the element closedScreen() builds. A
 * failure on either path ends as a console warning, so a caller has nothing to catch.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { COLOURS } from '../../theme/colours';

@Injectable({ providedIn: 'root' })
export class AppExit {
  /**
   * Closes the app on devices. A web page cannot close its own tab, so there the page is
   * replaced by a screen saying the app was closed.
   */
  exitApp(): void {
    if (Capacitor.isNativePlatform()) {
      // The call is not awaited, so a rejection arrives after exitApp() has returned; only a
      // handler attached here can catch it.
      App.exitApp().catch((error: unknown) => console.warn('App not closed:', error));
      return;
    }
    try {
      // The screen is built before the body is touched, so an error while building it leaves the
      // page in place.
      document.body.replaceChildren(closedScreen());
    } catch (error) {
      console.warn('Closed screen not shown:', error);
    }
  }
}

function closedScreen(): HTMLElement {
  const screen = document.createElement('div');
  screen.setAttribute('role', 'status');
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    padding: '24px',
    background: COLOURS.closedScreen.background,
    color: COLOURS.closedScreen.text,
    fontFamily: 'system-ui, sans-serif',
    textAlign: 'center',
  });
  const title = document.createElement('p');
  title.textContent = 'O aplicativo foi fechado.';
  Object.assign(title.style, { margin: '0', fontSize: '1.4rem' });
  const hint = document.createElement('p');
  hint.textContent = 'Feche esta aba ou recarregue a página para abrir de novo.';
  Object.assign(hint.style, { margin: '0', fontSize: '0.95rem', opacity: '0.75' });
  screen.append(title, hint);
  return screen;
}
