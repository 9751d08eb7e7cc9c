/*
 * Checks the start-up order and back-button logging of AppComponent without rendering its
 * template. The fake ports and the console spy all write to one events list, so comparing that
 * list checks the order of calls as well as the calls themselves. The setup function creates the
 * component and hands back the controls that let a test decide when the platform is ready or a
 * button is pressed.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

import { AppComponent } from './app.component';
import { SplashScreenPort } from './core/native/splash-screen.port';
import { StatusBarPort } from './core/native/status-bar.port';

let events: string[];

function setup(styleDefault: () => Promise<void> = async () => void events.push('status bar')) {
  // Filled in when the component's constructor calls platform.ready(); until a test calls it, that
  // promise stays pending.
  let ready!: () => void;
  const backButton = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => new Promise<void>((r) => (ready = r)), backButton } },
      { provide: StatusBarPort, useValue: { styleDefault } },
      { provide: SplashScreenPort, useValue: { hide: async () => void events.push('splash hidden') } },
    ],
  });
  const log = vi.spyOn(console, 'log').mockImplementation((m) => void events.push(`log:${m}`));
  TestBed.runInInjectionContext(() => new AppComponent());
  return { events, ready: () => ready(), backButton, log };
}

describe('AppComponent', () => {
  beforeEach(() => {
    events = [];
    TestBed.resetTestingModule();
  });
  afterEach(() => vi.restoreAllMocks());

  it('waits for the platform, then styles the status bar, then hides the splash screen', async () => {
    const { events, ready } = setup();
    // A timer turn lets the pending promise callbacks run first, so an empty list shows that the
    // component is really waiting.
    await new Promise((r) => setTimeout(r));
    expect(events).toEqual([]);
    ready();
    await vi.waitFor(() => expect(events).toEqual(['status bar', 'splash hidden']));
  });

  it.each<[string, () => Promise<void>]>([
    ['never answers', () => new Promise<void>(() => events.push('status bar'))],
    ['fails', () => (events.push('status bar'), Promise.reject(new Error('no status bar')))],
  ])('hides the splash screen at once when the status-bar call %s', async (_, styleDefault) => {
    const { events, ready } = setup(styleDefault);
    ready();
    // Only the first two entries count, since the failing case also logs its error as a third.
    await vi.waitFor(() => expect(events.slice(0, 2)).toEqual(['status bar', 'splash hidden']));
  });

  it('logs each back-button press, and a failing source of presses', () => {
    const { events, backButton } = setup();
    backButton.next();
    backButton.next();
    // An error ends the subject, so it comes last; ready is not called, which keeps start-up
    // entries out of the list.
    backButton.error(new Error('gone'));
    expect(events).toEqual(['log:can go back with button', 'log:can go back with button', 'log:disable back button']);
  });
});
