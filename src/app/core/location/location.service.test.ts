/*
 * Checks the address read and the request to switch location on, with fakes for the position, the
 * geocoder, the accuracy prompt and the overlays. By default all of them succeed; a test passes
 * setup only what should differ. The events list records overlay steps and caller handlers in
 * order, while requests records the priority of each prompt. Overlays come up only when the test
 * calls up, so a read can be made to finish before or after that.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { LoadingOverlays } from '../loading/loading-overlays.service';
import { GeocoderAddress, GeocoderPort } from '../native/geocoder.port';
import { GeolocationPort } from '../native/geolocation.port';
import { ERROR_USER_DISAGREED, LocationAccuracyPort } from '../native/location-accuracy.port';
import { LocationService } from './location.service';

/**
 * A timer fires after the promise callbacks already queued, so one tick lets chains of resolved
 * fakes run to their end.
 */
const tick = () => new Promise((r) => setTimeout(r));

/**
 * The return type never tells the compiler that code after a call is not reached.
 */
const pluginFailure = (code: number): never => {
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- the plug-in fails with a plain `{ code }`
  throw { code };
};

function setup(
  opts: {
    fix?: () => Promise<{ latitude: number; longitude: number }>;
    results?: GeocoderAddress[];
    canRequest?: () => Promise<boolean>;
    /**
     * Used up one per prompt, in order; once the list is empty, every further prompt is 'granted'.
     */
    answers?: Array<'granted' | 'refused' | 'failed' | 'pending'>;
  } = {},
) {
  const events: string[] = [];
  let overlayUp: () => void = () => undefined;
  const requests: number[] = [];
  // Copied because shift removes entries, and the caller's array should stay as it was.
  const answers = [...(opts.answers ?? [])];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: GeolocationPort,
        useValue: { getCurrentPosition: opts.fix ?? (async () => ({ latitude: 24.7, longitude: 46.6 })) },
      },
      {
        provide: GeocoderPort,
        useValue: { reverseGeocode: async () => opts.results ?? [{ thoroughfare: 'Olaya St' }] },
      },
      {
        provide: LocationAccuracyPort,
        useValue: {
          canRequest: opts.canRequest ?? (async () => true),
          request: async (priority: number) => {
            // Recorded before the answer is chosen, so refused, failed and pending prompts count
            // too.
            requests.push(priority);
            const answer = answers.shift() ?? 'granted';
            if (answer === 'refused') pluginFailure(ERROR_USER_DISAGREED);
            if (answer === 'failed') pluginFailure(-1);
            // This promise never settles, like a user who leaves the prompt open.
            if (answer === 'pending') return new Promise(() => undefined);
            return 1;
          },
        },
      },
      {
        provide: LoadingOverlays,
        useValue: {
          open: () => {
            events.push('open');
            // The promise from open stays unresolved until the test calls overlayUp, which logs
            // 'up' first and then resolves it.
            return new Promise<void>((r) => (overlayUp = () => (events.push('up'), r())));
          },
          dismissTop: () => events.push('dismiss'),
        },
      },
    ],
  });
  // up is wrapped in a function because open replaces overlayUp later; handing out the variable
  // itself would fix it to the initial empty function.
  return { service: TestBed.inject(LocationService), events, requests, up: () => overlayUp() };
}

describe('LocationService', () => {
  describe('getLocationAddress', () => {
    it('delivers position and address line, then removes the overlay after the caller', async () => {
      const { service, events, up } = setup();
      const read = service.getLocationAddress();
      up();
      read.subscribe((loc) => events.push(`caller:${JSON.stringify(loc)}`));
      await tick();
      // The default geocoder result has only a thoroughfare, so the address starts with a blank
      // and keeps all its separators.
      expect(events).toEqual([
        'open',
        'up',
        'caller:{"longitude":46.6,"latitude":24.7,"address":" Olaya St, ,  , , "}',
        'dismiss',
      ]);
    });

    it('a read that fails before its overlay is up removes it once it is up', async () => {
      const { service, events, up } = setup({ fix: async () => Promise.reject(new Error('denied')) });
      service.getLocationAddress().subscribe({ error: () => events.push('caller failed') });
      await tick();
      // The caller learns of the failure at once, without waiting for the overlay. No dismissal
      // may come yet: with nothing up it would be lost, and the overlay would then stay.
      expect(events).toEqual(['open', 'caller failed']);
      up();
      await tick();
      expect(events).toEqual(['open', 'caller failed', 'up', 'dismiss']);
    });

    it('a caller that stops listening before the address still removes the overlay', async () => {
      const { service, events, up } = setup();
      const read = service.getLocationAddress();
      up();
      // Unsubscribed in the same step, before any promise callback can run, so the address has not
      // arrived yet.
      read.subscribe().unsubscribe();
      await tick();
      expect(events).toEqual(['open', 'up', 'dismiss']);
    });

    it('no geocoding result fails the read', async () => {
      const { service, up } = setup({ results: [] });
      up();
      await expect(firstValueFrom(service.getLocationAddress())).rejects.toThrow();
    });

    // The result is not subscribed on purpose: the position must be asked for by the call itself.
    it('starts the fix before anyone listens', async () => {
      const fix = vi.fn(async () => ({ latitude: 1, longitude: 2 }));
      const { service } = setup({ fix });
      service.getLocationAddress();
      expect(fix).toHaveBeenCalledOnce();
    });
  });

  describe('enableLocation', () => {
    it('asks again after each refusal until granted', async () => {
      // The log is silenced and also serves as the signal that the last prompt was granted.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { service, requests } = setup({ answers: ['refused', 'refused', 'refused', 'granted'] });
      // defaultValue keeps firstValueFrom from rejecting when the observable completes without a
      // value.
      await firstValueFrom(service.enableLocation(), { defaultValue: undefined });
      // Polled, because enableLocation completes before the prompts are through. Three refusals
      // and one grant make four entries in requests.
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Request successful'));
      expect(requests).toEqual([3, 3, 3, 3]);
      log.mockRestore();
    });

    it('does not ask again after a failure the user did not cause', async () => {
      // The spare 'granted' makes a wrong retry visible: it would add a second 3 to requests.
      const { service, requests } = setup({ answers: ['failed', 'granted'] });
      service.enableLocation();
      await tick();
      await tick();
      expect(requests).toEqual([3]);
    });

    // A plain no and a failing question must end the same way: the observable completes without an
    // error and no prompt appears.
    it.each([
      ['cannot ask', async () => false],
      ['the question fails', async () => Promise.reject(new Error('no plug-in'))],
    ])('asks nothing and logs nothing when it %s', async (_, canRequest) => {
      const log = vi.spyOn(console, 'log');
      const { service, requests } = setup({ canRequest });
      await firstValueFrom(service.enableLocation(), { defaultValue: undefined });
      await tick();
      expect(requests).toEqual([]);
      expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    });

    it('completes without waiting for the user', async () => {
      const { service, requests } = setup({ answers: ['pending'] });
      await expect(firstValueFrom(service.enableLocation(), { defaultValue: undefined })).resolves.toBeUndefined();
      // The prompt may start after completion, so the test waits a moment before it checks that
      // exactly one was made.
      await tick();
      expect(requests).toEqual([3]);
    });
  });
});
