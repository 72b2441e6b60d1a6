import { setMaxListeners } from 'node:events';

/**
 * Runs `work` on every item, at most `limit` at a time. On the first failure no new
 * work starts, the signal handed to running work is aborted, and once all of it
 * has settled the first error is thrown.
 */
export async function inPool<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T, signal: AbortSignal) => Promise<R>,
): Promise<R[]> {
  const controller = new AbortController();
  // Every running program listens to the one signal.
  setMaxListeners(Math.max(10, limit + 1), controller.signal);
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  let failure: { err: unknown } | undefined;
  const worker = async (): Promise<void> => {
    while (failure === undefined && next < items.length) {
      const index = next++;
      try {
        results[index] = await work(items[index] as T, controller.signal);
      } catch (err) {
        failure ??= { err };
        controller.abort();
      }
    }
  };
  const workers = Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, worker);
  await Promise.all(workers);
  if (failure !== undefined) throw failure.err;
  return results;
}
