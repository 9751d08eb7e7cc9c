/*
 * Checks that OneAtATime drops work offered while busy and accepts work again after success or
 * failure.
 */
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('runs no second work while the first is under way, and the next one after it ended in any way', async () => {
    const guard = new OneAtATime();
    const runs: string[] = [];
    let finish!: () => void;
    // The executor runs synchronously, so the guard is already busy on the next line and stays so
    // until finish is called.
    const first = guard.run(() => new Promise<void>((done) => ((finish = done), runs.push('first'))));
    await guard.run(async () => void runs.push('during'));
    expect(guard.busy).toBe(true);
    finish();
    await first;
    // The rejection reaches the caller, yet the guard is released.
    await expect(guard.run(() => Promise.reject(new Error('failed')))).rejects.toThrow('failed');
    await guard.run(async () => void runs.push('after'));
    expect(runs).toEqual(['first', 'after']);
    expect(guard.busy).toBe(false);
  });
});
