/**
 * Runs asynchronous tasks one after another, in the order they were queued. A
 * read-then-write of a stored count must not overlap another, or two steps would read
 * the same count and store the same next value; a navigation asked while another is on
 * its way would cancel it.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /**
   * Queues `task`; settles as it does, once the tasks queued before it have run. A failing
   * task never blocks the ones after it.
   */
  run<T>(task: () => Promise<T>): Promise<T> {
    const done = this.tail.then(task);
    this.tail = done.catch(() => undefined);
    return done;
  }

  /** Resolves once the tasks queued so far have run. */
  idle(): Promise<unknown> {
    return this.tail;
  }
}
