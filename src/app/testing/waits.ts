import { vi } from 'vitest';

/**
 * Lets every promise callback already queued run, and every one those queue in turn: it
 * waits for the next task of the event loop, which starts only once the microtask queue is
 * empty, so it is no count of steps that an extra `await` in the code could outrun. Work
 * that waits on a timer, a frame or the network is not waited for, and a fake clock stays
 * where it is. For a check that something has NOT happened once the work under way is done;
 * a test waiting for something to happen waits for that instead (`vi.waitFor`).
 */
export function flushPromiseCallbacks(): Promise<void> {
  return new Promise((resolve) => {
    // A message is a task of its own, and no fake clock fakes it.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * `vi.waitFor` for a test on a fake clock that counts time exactly: retries `check` until it
 * passes with the clock standing still, where `vi.waitFor` would move it on by its interval
 * at every try. Timers due at this very moment still fire, as they would.
 */
export function waitWithClockStill<T>(check: () => T): Promise<T> {
  return vi.waitFor(check, { interval: 0 });
}
