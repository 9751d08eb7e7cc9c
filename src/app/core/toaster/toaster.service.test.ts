import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { TOAST_DURATION_MS, ToasterService } from './toaster.service';

describe('ToasterService', () => {
  it('shows every message as its own toast of 6000 ms, in the order called, past a toast that failed', async () => {
    const shown: string[] = [];
    const create = vi.fn(async ({ message }: { message: string; duration: number }) => {
      if (message === 'broken') throw new Error('no overlay');
      return { present: async () => void shown.push(message) };
    });
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: { create } }] });
    const toaster = TestBed.inject(ToasterService);
    // The service logs the failed toast through console.error; this keeps it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // Called before the toast code has loaded, as the pipeline's and the screen's toasts of one failure are.
    toaster.toasterShowDuration('Server Error Please Try Again Later');
    toaster.toasterShowDuration('Server Error Please Try Again Later');
    toaster.toasterShowDuration('broken');
    toaster.toasterShowDuration('Successfly Check-In');

    // The calls return nothing and the controller arrives through a dynamic import, so the test
    // polls. Three of the four texts arrive, since 'broken' throws in create.
    await vi.waitFor(() => expect(shown).toHaveLength(3));
    expect(shown).toEqual([
      'Server Error Please Try Again Later',
      'Server Error Please Try Again Later',
      'Successfly Check-In',
    ]);
    // Four and not three: create was called for the failed toast too.
    expect(create.mock.calls.map(([options]) => options.duration)).toEqual(Array(4).fill(TOAST_DURATION_MS));
  });
});
