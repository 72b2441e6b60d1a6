import { ShareOutcome, ShareRequest, ShareSheet } from './share-sheet';

/**
 * Stand-in for {@link ShareSheet}: records requests and answers each with `nextOutcome`.
 * With `hold = true` shares stay pending until the test calls `respond()`, one per share.
 */
export class FakeShareSheet implements Pick<ShareSheet, keyof ShareSheet> {
  readonly requests: ShareRequest[] = [];
  nextOutcome: ShareOutcome = { ok: true };
  hold = false;
  private readonly waiting: ((outcome: ShareOutcome) => void)[] = [];

  share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    if (!this.hold) return Promise.resolve(this.nextOutcome);
    return new Promise((answer) => this.waiting.push(answer));
  }

  /** Answers the oldest pending share. */
  respond(outcome: ShareOutcome = this.nextOutcome): void {
    const answer = this.waiting.shift();
    if (!answer) throw new Error('No share is waiting for an answer');
    answer(outcome);
  }
}
