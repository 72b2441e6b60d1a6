/** Resolves in a task of its own, after the work already queued: a long start split in parts. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
