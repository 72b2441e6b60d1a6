/** A problem with the input or the output folder; the message is one line meant for people. */
export class CatalogueError extends Error {
  override name = 'CatalogueError';
}

/** The `code` of a Node system error ("ENOENT"), or undefined for any other value. */
export function errorCode(err: unknown): string | undefined {
  if (typeof err === 'object' && err !== null && 'code' in err) {
    const code: unknown = err.code;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}
