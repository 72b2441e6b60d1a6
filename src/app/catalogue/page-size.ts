/**
 * The longest directory page listed, in bytes received (and characters parsed): a
 * 10,000-clip "Todos" is about 600 KB. A host that sends without end fails here rather
 * than filling the phone's memory.
 */
export const MAX_PAGE_BYTES = 8 * 1024 * 1024;

/** A page longer than {@link MAX_PAGE_BYTES}, refused: the host's fault, not the connection's. */
export class PageTooLongError extends Error {
  override name = 'PageTooLongError';
}

/** The error a page longer than {@link MAX_PAGE_BYTES} is refused with. */
export function tooLong(): Error {
  return new PageTooLongError(
    `Directory page refused: longer than ${MAX_PAGE_BYTES / 1024 / 1024} MB`,
  );
}
