import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

import { AppComponent } from './app.component';
import { SplashScreenPort } from './core/native/splash-screen.port';
import { StatusBarPort } from './core/native/status-bar.port';

function setup() {
  const events: string[] = [];
  let ready!: () => void;
  const backButton = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => new Promise<void>((r) => (ready = r)), backButton } },
      { provide: StatusBarPort, useValue: { styleDefault: async () => void events.push('status bar') } },
      { provide: SplashScreenPort, useValue: { hide: async () => void events.push('splash hidden') } },
    ],
  });
  const log = vi.spyOn(console, 'log').mockImplementation((m) => void events.push(`log:${m}`));
  TestBed.runInInjectionContext(() => new AppComponent());
  return { events, ready: () => ready(), backButton, log };
}

describe('AppComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('waits for the platform, then styles the status bar, then hides the splash screen', async () => {
    const { events, ready } = setup();
    await new Promise((r) => setTimeout(r));
    expect(events).toEqual([]);
    ready();
    await vi.waitFor(() => expect(events).toEqual(['status bar', 'splash hidden']));
  });

  it('logs each back-button press, and a failing source of presses', () => {
    const { events, backButton } = setup();
    backButton.next();
    backButton.next();
    backButton.error(new Error('gone'));
    expect(events).toEqual(['log:can go back with button', 'log:can go back with button', 'log:disable back button']);
  });
});
