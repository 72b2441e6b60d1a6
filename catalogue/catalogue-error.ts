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

/** Another build to the same OUT is running: the command line's exit 2, like a usage mistake. */
export class BuildRunningError extends CatalogueError {
  override name = 'BuildRunningError';
  constructor(out: string, pid: number, lock: string) {
    super(
      `another build to ${out} is running (process ${pid}); wait for it to end, or build to ` +
        `another OUT (its lock is ${lock})`,
    );
  }
}

const MEANINGS: Record<string, string> = {
  ENOENT: 'no such file or folder',
  EACCES: 'permission denied',
  EPERM: 'not permitted',
  ENOSPC: 'no space left on the device',
  EDQUOT: 'disk quota exceeded',
  EROFS: 'the file system is read-only',
  ENOTEMPTY: 'the folder is not empty',
  EEXIST: 'it already exists',
  ENOTDIR: 'a part of the path is not a folder',
  EISDIR: 'it is a folder',
  EMFILE: 'too many open files',
  EBUSY: 'it is in use',
  EXDEV: 'it is on another file system',
};

/**
 * A system error told in one line for people: what failed, on which path, and why; any other
 * error, its message.
 */
export function describeError(err: unknown): string {
  if (!(err instanceof Error)) return String(err);
  const code = errorCode(err);
  const meaning = code === undefined ? undefined : MEANINGS[code];
  const {
    syscall,
    path: file,
    dest,
  } = err as { syscall?: unknown; path?: unknown; dest?: unknown };
  if (meaning === undefined || typeof file !== 'string') return err.message;
  const doing = typeof syscall === 'string' ? `${syscall} ` : '';
  const to = typeof dest === 'string' ? ` to ${dest}` : '';
  return `could not ${doing}${file}${to}: ${meaning} (${code})`;
}
