/*
 * Runs `LocationProvider` against stubbed platform, position and geocoder services. `setup`
 * captures the callback the provider hands to the watch, and tests call it through `report` to
 * play fixes and errors. Look-up answers and start failures are queued beforehand and used up in
 * order. As look-ups are asynchronous, a test calls `settle` before reading an address.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';

import { PositionService, type Position } from '../native/geolocation';
import { ReverseGeocoder, type GeocoderAddress } from '../native/reverse-geocoder';
import { LocationProvider } from './location.provider';

const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as Position;
const place = (locality: string): GeocoderAddress => ({ locality });

function setup() {
  // Does nothing until a watch has started, then holds the callback of the latest one.
  let report: (position: Position | null, err?: unknown) => void = () => undefined;
  const starts: (() => Promise<void>)[] = [];
  const watchPosition = vi.fn(async (_options: unknown, cb: typeof report) => {
    // A queued step that rejects makes the start fail before the callback is captured; with an
    // empty queue the start succeeds.
    await starts.shift()?.();
    report = cb;
    // The id carries the call count, so the first watch is "watch-1".
    return `watch-${watchPosition.mock.calls.length}`;
  });
  const clearWatch = vi.fn(async () => undefined);
  const answers: GeocoderAddress[][] = [];
  // An empty queue gives an empty list, which the provider treats as a look-up without result.
  const reverseGeocode = vi.fn(async () => answers.shift() ?? []);
  TestBed.configureTestingModule({
    providers: [
      LocationProvider,
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: PositionService, useValue: { watchPosition, clearWatch, getCurrentPosition: vi.fn() } },
      { provide: ReverseGeocoder, useValue: { reverseGeocode } },
    ],
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return {
    location: TestBed.inject(LocationProvider),
    watchPosition,
    clearWatch,
    starts,
    reverseGeocode,
    answers,
    // Wrapped in a function because `report` is reassigned at each start; returning the variable
    // itself would hand out the initial no-op.
    report: (p: Position | null, err?: unknown) => report(p, err),
  };
}

/**
 * A zero-delay timer runs after the pending promise callbacks, so the stubbed look-up has finished
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('LocationProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts one watch for the whole run, with 6000 ms per fix', async () => {
    const { location, watchPosition } = setup();
    // Both calls are made before either start completes, so the provider has to mark itself as
    // watching before its first await.
    await Promise.all([location.watchPosition(), location.watchPosition()]);
    await location.watchPosition();
    expect(watchPosition).toHaveBeenCalledTimes(1);
    expect(watchPosition.mock.calls[0][0]).toEqual({ timeout: 6000 });
  });

  it('writes each fix and its address into the one shared record', async () => {
    const { location, report, answers, reverseGeocode } = setup();
    const shared = location.locationParams;
    expect(Object.keys(shared)).toEqual([]);
    await location.watchPosition();

    // Two answers for one position: the first one is used.
    answers.push([place('Riyadh'), place('Elsewhere')]);
    report(fix(24.7, 46.6));
    await settle();
    // Requests may hold this object, so it has to be updated in place, not replaced.
    expect(location.locationParams).toBe(shared);
    // The locality is third of six parts, hence two blanks before it and three after.
    expect(shared).toEqual({ latitude: 24.7, longitude: 46.6, address: '"  Riyadh   "' });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(shared)).toEqual(['latitude', 'longitude', 'address']);
    expect(reverseGeocode).toHaveBeenCalledWith(24.7, 46.6, { useLocale: true, maxResults: 3 });
    expect(location.address()).toBe(shared.address);
  });

  it('keeps what it has through a failed fix and a look-up without result', async () => {
    const { location, report, answers, reverseGeocode } = setup();
    await location.watchPosition();
    answers.push([place('Jeddah')]);
    report(fix(21.5, 39.2));
    await settle();

    report(null);
    await settle();
    expect(reverseGeocode).toHaveBeenCalledTimes(1);

    // No answer is queued for this fix: the coordinates move on while the Jeddah address stays.
    report(fix(21.6, 39.3));
    await settle();
    expect(location.locationParams).toEqual({ latitude: 21.6, longitude: 39.3, address: '"  Jeddah   "' });
  });

  describe('after a watch has ended', () => {
    const denied = { code: 1, message: 'User denied Geolocation' };
    it.each<[string, (t: ReturnType<typeof setup>) => Promise<void>]>([
      [
        'the plug-in could not start it',
        async ({ starts, location }) => {
          starts.push(async () => Promise.reject(new Error('Location services are not enabled')));
          await location.watchPosition();
        },
      ],
      [
        'the browser refused the permission',
        async ({ location, report }) => {
          await location.watchPosition();
          report(null, denied);
        },
      ],
      [
        "the phone's plug-in refused the permission",
        async ({ location, report }) => {
          await location.watchPosition();
          report(null, { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' });
        },
      ],
    ])('when %s, the next call starts a new watch, and only one', async (_, end) => {
      const t = setup();
      await end(t);
      // The expected total of two is the ended watch plus a single new one, although two calls are
      // made together.
      await Promise.all([t.location.watchPosition(), t.location.watchPosition()]);
      expect(t.watchPosition).toHaveBeenCalledTimes(2);

      t.answers.push([place('Dammam')]);
      t.report(fix(26.4, 50.1));
      await settle();
      expect(t.location.locationParams.address).toBe('"  Dammam   "');
    });

    it('clears the refused watch, and hears no more of it', async () => {
      const t = setup();
      await t.location.watchPosition();
      // Kept here because `report` will point to the second watch's callback after the restart.
      const first = t.watchPosition.mock.calls[0][1];
      t.report(null, denied);
      expect(t.clearWatch).toHaveBeenCalledWith('watch-1');
      await t.location.watchPosition();
      // A late fix from the ended watch must be dropped; otherwise latitude would become 1.
      first(fix(1, 2));
      await settle();
      expect(t.location.locationParams.latitude).toBeUndefined();
    });

    // These errors concern one fix only, so the watch goes on and the provider still counts itself
    // as watching.
    it.each([
      ['a fix that timed out', { code: 3, message: 'Timeout expired' }],
      ['a position not available', { code: 2, message: 'Position unavailable' }],
    ])('%s keeps the watch: later calls start none', async (_, err) => {
      const t = setup();
      await t.location.watchPosition();
      t.report(null, err);
      await t.location.watchPosition();
      expect(t.watchPosition).toHaveBeenCalledTimes(1);
      expect(t.clearWatch).not.toHaveBeenCalled();
    });
  });
});
