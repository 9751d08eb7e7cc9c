import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';

import { PositionService, type Position } from '../native/geolocation';
import { ReverseGeocoder, type GeocoderAddress } from '../native/reverse-geocoder';
import { LocationProvider } from './location.provider';

const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as Position;
const place = (locality: string): GeocoderAddress => ({ locality });

function setup() {
  let report: (position: Position | null, err?: unknown) => void = () => undefined;
  const watchPosition = vi.fn(async (_options: unknown, cb: typeof report) => {
    report = cb;
    return 'watch-1';
  });
  const answers: GeocoderAddress[][] = [];
  const reverseGeocode = vi.fn(async () => answers.shift() ?? []);
  TestBed.configureTestingModule({
    providers: [
      LocationProvider,
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: PositionService, useValue: { watchPosition, getCurrentPosition: vi.fn() } },
      { provide: ReverseGeocoder, useValue: { reverseGeocode } },
    ],
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return {
    location: TestBed.inject(LocationProvider),
    watchPosition,
    reverseGeocode,
    answers,
    report: (p: Position | null) => report(p),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('LocationProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts one watch for the whole run, with 6000 ms per fix', async () => {
    const { location, watchPosition } = setup();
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

    answers.push([place('Riyadh'), place('Elsewhere')]);
    report(fix(24.7, 46.6));
    await settle();
    expect(location.locationParams).toBe(shared);
    expect(shared).toEqual({ latitude: 24.7, longitude: 46.6, address: '"  Riyadh   "' });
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

    report(fix(21.6, 39.3));
    await settle();
    expect(location.locationParams).toEqual({ latitude: 21.6, longitude: 39.3, address: '"  Jeddah   "' });
  });
});
