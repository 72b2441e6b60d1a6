/**
 * How long a download may receive nothing before it fails. Phones lose their network in
 * the middle of an answer; a request left open holds one of the browser's six connections
 * to the host for the rest of the run. Each chunk received starts the wait again, so a
 * slow but progressing download goes on.
 */
export const IDLE_LIMIT_MS = 15_000;

/** The failure of a download that received nothing for {@link IDLE_LIMIT_MS}. */
export class StallError extends Error {
  override readonly name = 'StallError';

  constructor(url: string) {
    super(`Nothing received for ${IDLE_LIMIT_MS / 1000} s from ${url}`);
  }
}

/**
 * GETs the whole body of `url` as a blob of the answer's type, reading it chunk by chunk
 * so that a stall fails it. Rejects on a status outside 2xx, on a stall, and with
 * `cancel`'s reason once `cancel` aborts; in each case the request is aborted.
 */
export async function fetchWithin(url: URL, cancel?: AbortSignal): Promise<Blob> {
  const aborter = new AbortController();
  const stop = () => aborter.abort(cancel?.reason);
  if (cancel?.aborted) stop();
  cancel?.addEventListener('abort', stop);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waitForMore = () => {
    clearTimeout(timer);
    timer = setTimeout(() => aborter.abort(new StallError(url.href)), IDLE_LIMIT_MS);
  };
  try {
    waitForMore();
    const response = await fetch(url, { signal: aborter.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url.href}`);
    const type = response.headers.get('content-type') ?? '';
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    const reader = response.body?.getReader();
    for (;;) {
      waitForMore();
      const chunk = reader && (await reader.read());
      if (!chunk || chunk.done) break;
      chunks.push(chunk.value);
    }
    return new Blob(chunks, { type });
  } catch (error) {
    // An abort rejects with its reason: the stall or the cancel, as given.
    throw aborter.signal.aborted ? aborter.signal.reason : error;
  } finally {
    clearTimeout(timer);
    cancel?.removeEventListener('abort', stop);
  }
}
