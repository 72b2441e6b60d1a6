import type { Page } from '@playwright/test';

/** Milliseconds from a tap's own event to the moment an element was attached, and removed. */
interface ElementTimes {
  shown: number;
  gone: number;
}

/**
 * Watches, in the page, for the next tap and for the first element matching `selector`
 * attached after it, until it is removed again. Both ends are read from the page's own
 * clock: the tap's `event.timeStamp` and `performance.now()` in a MutationObserver, which
 * runs at the end of the very task that changed the document. The test runner's clock would
 * add every round trip to the browser, which follows the machine's load. The function
 * returned reads the times once the element has gone.
 */
export async function watchElementTimes(
  page: Page,
  selector: string,
): Promise<() => Promise<ElementTimes>> {
  const handle = await page.evaluateHandle((selector) => {
    const times: { tapped?: number; shown?: number; gone?: number } = {};
    let element: Element | null = null;
    document.addEventListener(
      'click',
      (event) => {
        if (event.isTrusted) times.tapped ??= event.timeStamp;
      },
      { capture: true },
    );
    const observer = new MutationObserver(() => {
      if (times.tapped === undefined) return;
      const now = performance.now();
      if (!element) {
        element = document.querySelector(selector);
        if (element) times.shown = now;
      } else if (!element.isConnected) {
        times.gone = now;
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return times;
  }, selector);
  return async () => {
    const { tapped, shown, gone } = await handle.jsonValue();
    await handle.dispose();
    if (tapped === undefined || shown === undefined || gone === undefined) {
      throw new Error(`${selector} was not seen coming and going after a tap`);
    }
    return { shown: shown - tapped, gone: gone - tapped };
  };
}
