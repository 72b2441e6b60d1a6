/**
 * Runs asynchronous tasks one after another. A read-then-write of a stored count
 * must not overlap another, or two steps would read the same count and store the
 * same next value.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** Queues `task`; a failing task never blocks the ones after it. */
  run(task: () => Promise<unknown>): Promise<void> {
    const next = this.tail.then(task).then(
      () => undefined,
      () => undefined,
    );
    this.tail = next;
    return next;
  }
}
