/*
 * Holds one queued task open with a hand-released promise, to show that the next one waits for it
 * and still runs after it rejects.
 */
import { SerialQueue } from './serial-queue';

describe('SerialQueue', () => {
  it('runs each task once the one before has settled, and hands back its outcome', async () => {
    const queue = new SerialQueue();
    const steps: string[] = [];
    let releaseFirst!: () => void;
    const first = queue.run(async () => {
      steps.push('first starts');
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      steps.push('first ends');
      throw new Error('first failed');
    });
    const second = queue.run(async () => {
      steps.push('second starts');
      return 'second';
    });
    // One turn of promise callbacks starts the first task, as the tail begins resolved; the second
    // stays chained behind it.
    await Promise.resolve();
    expect(steps).toEqual(['first starts']);

    releaseFirst();
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe('second');
    await queue.idle();
    expect(steps).toEqual(['first starts', 'first ends', 'second starts']);
  });
});
