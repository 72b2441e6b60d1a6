// The network of the service workers the pages start, slowed like the pages' own
// (`slowPhone`): a page's emulated network does not cover what its worker fetches, which
// on a first visit shares the phone's link with the page. Playwright opens no session on
// a worker, so the browser's own session attaches to each one as it is created.
import { SLOW_4G } from './environment.mjs';
import { sleep } from './stats.mjs';

/**
 * Slows every service worker created from now on, until `close()`. `idle(quietMs, limitMs)`
 * settles once a worker has started since `reset()` and no worker's network has done
 * anything for `quietMs` (its install done), or after `limitMs`; it tells which, and the
 * workers' last network event (a request's URL where it has one).
 * @param {import('playwright').Browser} browser
 */
export async function slowWorkers(browser) {
  const cdp = await browser.newBrowserCDPSession();
  let id = 1;
  let workers = 0;
  let lastActivity = Date.now();
  cdp.on('Target.targetCreated', ({ targetInfo }) => {
    if (targetInfo.type !== 'service_worker') return;
    void (async () => {
      const { sessionId } = await cdp.send('Target.attachToTarget', {
        targetId: targetInfo.targetId,
        flatten: false,
      });
      const send = (/** @type {string} */ method, /** @type {object} */ params) =>
        cdp.send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id: id++, method, params }),
        });
      await send('Network.enable', {});
      await send('Network.emulateNetworkConditions', SLOW_4G);
      workers++;
    })().catch(() => undefined);
  });
  // Any network event of a worker (a request sent, data received, one finished) is activity.
  let lastEvent = '';
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    if (!message.includes('"method":"Network.')) return;
    lastActivity = Date.now();
    /** @type {{ method: string, params?: { request?: { url: string } } }} */
    const m = JSON.parse(message);
    lastEvent = `${m.method} ${m.params?.request?.url ?? ''}`.trim();
  });
  await cdp.send('Target.setDiscoverTargets', { discover: true });
  return {
    /** @param {number} quietMs @param {number} limitMs */
    async idle(quietMs, limitMs) {
      const until = Date.now() + limitMs;
      while (Date.now() < until) {
        if (workers > 0 && Date.now() - lastActivity >= quietMs) return { quiet: true, lastEvent };
        await sleep(100);
      }
      return { quiet: false, lastEvent };
    },
    /** Forgets the workers started so far: those of a context now closed. */
    reset() {
      workers = 0;
    },
    close: () => cdp.detach(),
  };
}
