/*
 * Checks that a published topic reaches its own subscribers in order, with all arguments.
 */
import { Events } from './events';

describe('Events', () => {
  it('hands the arguments to every subscriber of the topic, and only of that topic', () => {
    const events = new Events();
    const seen: unknown[][] = [];
    const handler = (...args: unknown[]) => seen.push(['a', ...args]);
    events.subscribe('user:loggedin', handler);
    events.subscribe('user:loggedin', (...args) => seen.push(['b', ...args]));
    events.subscribe('other', () => seen.push(['other']));

    events.publish('user:loggedin', { userId: 1 }, 1700);
    // Handlers are matched by reference, so the named one can be removed. The inline one stays,
    // and "again" arrives once, under "b".
    events.unsubscribe('user:loggedin', handler);
    events.publish('user:loggedin', 'again');

    expect(seen).toEqual([
      ['a', { userId: 1 }, 1700],
      ['b', { userId: 1 }, 1700],
      ['b', 'again'],
    ]);
  });
});
