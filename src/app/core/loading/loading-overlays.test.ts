/*
 * Checks that dismissals take overlays off the shared stack one by one, even when they come too
 * early or close together. The fake controller holds every creation back until comeUp releases it,
 * which lets a test place a dismissal before or after an overlay appears. Tests then compare the
 * ids that onScreen reports, numbered from 1 in order of creation.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';

import { LoadingOverlays } from './loading-overlays.service';

/** A fake overlay controller whose overlays come up only when the test says so. */
class FakeOverlay {
  state: 'created' | 'up' | 'leaving' | 'gone' = 'created';
  constructor(readonly id: number) {}
  present = async () => {
    this.state = 'up';
  };
  // Leaving takes a while, as the kit's closing animation does.
  dismiss = async () => {
    // Dismissing an overlay that is already leaving changes nothing. Were the service to hit the
    // same one twice, the other would stay 'up' and show in onScreen.
    if (this.state !== 'up') return false;
    this.state = 'leaving';
    return true;
  };
}

function setup() {
  const made: FakeOverlay[] = [];
  const pending: Array<() => void> = [];
  const ctrl = {
    create: () =>
      new Promise<FakeOverlay>((resolve) => {
        const overlay = new FakeOverlay(made.length + 1);
        made.push(overlay);
        pending.push(() => resolve(overlay));
      }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: ctrl }] });
  const overlays = TestBed.inject(LoadingOverlays);
  /** Lets the first `n` pending overlays come up. */
  const comeUp = async (n = pending.length) => {
    // Releases the oldest creations first. The default n is read at call time, so comeUp() without
    // an argument releases everything then waiting.
    pending.splice(0, n).forEach((up) => up());
    // Waits for a timer so that the promise steps after creation, including present, have run
    // before the test looks.
    await new Promise((r) => setTimeout(r));
  };
  const onScreen = () => made.filter((o) => o.state === 'up').map((o) => o.id);
  return { overlays, made, comeUp, onScreen };
}

describe('LoadingOverlays', () => {
  it('a dismissal before the overlay is up removes nothing; the next one removes it', async () => {
    const { overlays, comeUp, onScreen } = setup();
    void overlays.open();
    // The stack is still empty here, as an overlay joins it only once created. This dismissal is
    // lost, which is why overlay 1 appears and needs the second one.
    overlays.dismissTop();
    await comeUp();
    expect(onScreen()).toEqual([1]);
    overlays.dismissTop();
    expect(onScreen()).toEqual([]);
  });

  it('two dismissals close together remove two overlays, not the leaving one twice', async () => {
    const { overlays, comeUp, onScreen, made } = setup();
    void overlays.open();
    void overlays.open();
    await comeUp();
    overlays.dismissTop();
    overlays.dismissTop();
    expect(onScreen()).toEqual([]);
    expect(made.map((o) => o.state)).toEqual(['leaving', 'leaving']);
  });

  it('removes the top-most overlay, whoever opened it', async () => {
    const { overlays, comeUp, onScreen } = setup();
    void overlays.open();
    await comeUp();
    void overlays.open();
    await comeUp();
    overlays.dismissTop();
    expect(onScreen()).toEqual([1]);
  });

  it('a dismissal with nothing up does nothing, and does not eat a later overlay', async () => {
    const { overlays, comeUp, onScreen } = setup();
    overlays.dismissTop();
    void overlays.open();
    await comeUp();
    expect(onScreen()).toEqual([1]);
  });

  it('open() resolves once the overlay is up', async () => {
    const { overlays, comeUp } = setup();
    let up = false;
    void overlays.open().then(() => (up = true));
    // Gives a wrongly early resolution time to show; without this wait the check for false would
    // pass in any case.
    await new Promise((r) => setTimeout(r));
    expect(up).toBe(false);
    await comeUp();
    expect(up).toBe(true);
  });
});
