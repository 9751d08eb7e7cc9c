/*
 * Races made-up cache and network answers against each other with short timers and checks which
 * body firstGoodAnswer returns. Each table row passes functions rather than promises, so the
 * timers start inside the test and a rejection is not left unhandled while the table is built.
 */
import { firstGoodAnswer } from './first-good-answer';

/**
 * Calls value once the delay is over, so the 0 and 20 ms delays in a row decide which side settles
 * first.
 */
const after = <T>(ms: number, value: () => T): Promise<T> =>
  new Promise((resolve) => setTimeout(resolve, ms)).then(value);
/**
 * The Response constructor throws when a 204 is given a body, even an empty one, hence the null.
 */
const answer = (status: number, body: string) => new Response(status === 204 ? null : body, { status });
/**
 * Rejects with a TypeError, as fetch does when no answer comes at all; an HTTP error status would
 * resolve instead.
 */
const noAnswer = () => Promise.reject(new TypeError('Failed to fetch'));

describe('firstGoodAnswer', () => {
  it.each([
    [
      'a copy beats a quicker 404',
      () => after(20, () => answer(200, 'copy')),
      () => after(0, () => answer(404, '')),
      'copy',
    ],
    [
      'a copy beats a quicker 503',
      () => after(20, () => answer(200, 'copy')),
      () => after(0, () => answer(503, '')),
      'copy',
    ],
    [
      'a quicker good answer beats the copy',
      () => after(20, () => answer(200, 'copy')),
      () => after(0, () => answer(200, 'new')),
      'new',
    ],
    [
      'a quicker copy beats the network',
      () => after(0, () => answer(200, 'copy')),
      () => after(20, () => answer(200, 'new')),
      'copy',
    ],
    ['the copy stands in for no answer', () => after(20, () => answer(200, 'copy')), noAnswer, 'copy'],
    [
      'without a copy a 404 goes to the page as it came',
      () => after(0, () => undefined),
      () => after(10, () => answer(404, 'gone')),
      'gone',
    ],
  ])('%s', async (_, cache, network, body) => {
    expect(await (await firstGoodAnswer(cache(), network())).text()).toBe(body);
  });

  // Both sides reject here, so Promise.any fails with an AggregateError; the test holds that the
  // caller gets the network's own error instead.
  it('fails as the network did when there is no copy and no answer', async () => {
    await expect(firstGoodAnswer(Promise.resolve(undefined), noAnswer())).rejects.toThrow('Failed to fetch');
  });
});
