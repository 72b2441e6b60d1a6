/** A problem with the input or the output folder; the message is one line meant for people. */
export class CatalogueError extends Error {
  override name = 'CatalogueError';
}
