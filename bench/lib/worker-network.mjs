// The network of the service workers the pages start, slowed like the pages' own
// (`slowPhone`): a page's emulated network does not cover what its worker fetches, which
// on a first visit shares the phone's link with the page. Playwright opens no session on
// a worker, so the browser's own session attaches to each one as it is created.
import { SLOW_4G } from './environment.mjs';
import { sleep } from './stats.mjs';

/**
 * Slows every service worker created from now on and counts its requests in flight, until
 * `close()`. `idle(quietMs, limitMs)` settles once a worker has started since `reset()` and
 * none has had a request in flight for `quietMs` (its install done), or after `limitMs`;
 * it tells which.
 * @param {import('playwright').Browser} browser
 */
export async function slowWorkers(browser) {
  const cdp = await browser.newBrowserCDPSession();
  let id = 1;
  let workers = 0;
  /** @type {Set<string>} */
  const inFlight = new Set();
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
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    /** @type {{ method?: string, params?: { requestId: string } }} */
    const m = JSON.parse(message);
    if (!m.params?.requestId) return;
    const key = `${sessionId}:${m.params.requestId}`;
    if (m.method === 'Network.requestWillBeSent') inFlight.add(key);
    else if (m.method === 'Network.loadingFinished' || m.method === 'Network.loadingFailed')
      inFlight.delete(key);
    else return;
    lastActivity = Date.now();
  });
  await cdp.send('Target.setDiscoverTargets', { discover: true });
  return {
    /** @param {number} quietMs @param {number} limitMs */
    async idle(quietMs, limitMs) {
      const until = Date.now() + limitMs;
      while (Date.now() < until) {
        if (workers > 0 && inFlight.size === 0 && Date.now() - lastActivity >= quietMs) return true;
        await sleep(100);
      }
      return false;
    },
    /** Forgets the workers started so far: those of a context now closed. */
    reset() {
      workers = 0;
      inFlight.clear();
    },
    close: () => cdp.detach(),
  };
}
