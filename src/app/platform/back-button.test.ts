/*
 * Runs the back button handler against a plugin that records its calls, with the platform name
 * faked. Each test gets its handler from `handlerOn`, then compares the recorded calls or the
 * console warning. The order in the record matters: the listener is added in the constructor,
 * before any switch.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { APP_PLUGIN, BackButtonHandler } from './back-button';

/** The App plugin as far as the handler uses it, recording each call. */
function fakePlugin(fails = false) {
  const calls: string[] = [];
  const plugin = {
    addListener: async (event: string) => {
      calls.push(`listen ${event}`);
      return { remove: async () => undefined };
    },
    toggleBackButtonHandler: async ({ enabled }: { enabled: boolean }) => {
      calls.push(`enabled ${enabled}`);
      if (fails) throw new Error('onBackPressedCallback is not set');
    },
  };
  return { plugin, calls };
}

function handlerOn(platform: string, fails = false) {
  // The handler reads the platform once, while it is constructed, so this must come before the
  // inject below.
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  const { plugin, calls } = fakePlugin(fails);
  TestBed.configureTestingModule({ providers: [{ provide: APP_PLUGIN, useValue: plugin }] });
  return { handler: TestBed.inject(BackButtonHandler), calls };
}

describe('BackButtonHandler', () => {
  it('on Android takes the back as an event and switches the handler only when it changes', () => {
    const { handler, calls } = handlerOn('android');
    handler.setEnabled(true);
    handler.setEnabled(false);
    handler.setEnabled(false);
    handler.setEnabled(true);
    // The first `true` equals the handler's starting state and the second `false` repeats the one
    // before, so four requests make two switches.
    expect(calls).toEqual(['listen backButton', 'enabled false', 'enabled true']);
  });

  it.each(['web', 'ios'])('on %s asks nothing of the plugin', (platform) => {
    const { handler, calls } = handlerOn(platform);
    handler.setEnabled(false);
    handler.setEnabled(true);
    expect(calls).toEqual([]);
  });

  it('warns when the plugin refuses the switch', async () => {
    const warn = vi.spyOn(console, 'warn');
    const { handler } = handlerOn('android', true);
    handler.setEnabled(false);
    // `setEnabled` returns before the plugin's rejection reaches its catch, so the warning has to
    // be waited for.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Back button handler not set:', expect.any(Error)),
    );
  });
});
