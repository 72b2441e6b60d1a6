/*
 * Checks the tap feedback against a recording haptics plugin, with the platform check mocked, so
 * the native, browser and failing cases run without a device.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { ImpactStyle } from '@capacitor/haptics';
import { HAPTICS_PLUGIN, TapFeedback } from './tap-feedback';

/**
 * The platform is mocked before the service is injected, so the answer holds whether it is read at
 * construction or at a tick.
 */
function feedbackOn(native: boolean, fails = false) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  const impacts: unknown[] = [];
  const plugin = {
    impact: async (options: unknown) => {
      impacts.push(options);
      // Thrown inside an async method, this reaches the caller as a rejected promise, after the
      // call has been recorded.
      if (fails) throw new Error('no vibrator');
    },
  };
  TestBed.configureTestingModule({ providers: [{ provide: HAPTICS_PLUGIN, useValue: plugin }] });
  return { feedback: TestBed.inject(TapFeedback), impacts };
}

describe('TapFeedback', () => {
  it('in the native apps gives one light impact a tap', () => {
    const { feedback, impacts } = feedbackOn(true);
    feedback.tick();
    feedback.tick();
    expect(impacts).toEqual([{ style: ImpactStyle.Light }, { style: ImpactStyle.Light }]);
  });

  it('in a browser asks nothing of the plugin', () => {
    const { feedback, impacts } = feedbackOn(false);
    feedback.tick();
    expect(impacts).toEqual([]);
  });

  it('where the device refuses, says so on the console and goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { feedback } = feedbackOn(true, true);
    expect(() => feedback.tick()).not.toThrow();
    // `tick` returns before the rejection is handled, so the warning has to be polled for.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('No haptic tick:', new Error('no vibrator')),
    );
  });
});
