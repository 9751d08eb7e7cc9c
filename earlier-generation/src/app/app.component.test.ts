import { TestBed } from '@angular/core/testing';
import { MenuController, Platform } from '@ionic/angular/lazy';

import { AccountLoginPage } from '../pages/account-login/account-login.page';
import { ClassicHomePage } from '../pages/home/home.page';
import { Events } from '../providers/events/events';
import { SplashScreenService } from '../providers/native/splash-screen';
import { StatusBarService } from '../providers/native/status-bar';
import { StorageProvider } from '../providers/storage/storage.provider';
import { ClassicAppComponent } from './app.component';

function setup(stored: unknown) {
  const log: string[] = [];
  let ready!: () => void;
  const getUserParsedData = vi.fn(async () => stored);
  TestBed.configureTestingModule({
    providers: [
      Events,
      { provide: Platform, useValue: { ready: () => new Promise<void>((r) => (ready = r)) } },
      { provide: StatusBarService, useValue: { styleDefault: async () => void log.push('status bar') } },
      { provide: SplashScreenService, useValue: { hide: async () => void log.push('splash hidden') } },
      { provide: MenuController, useValue: {} },
      { provide: StorageProvider, useValue: { getUserParsedData } },
    ],
  });
  const shell = TestBed.runInInjectionContext(() => new ClassicAppComponent());
  return { shell, log, ready: () => ready(), getUserParsedData, events: TestBed.inject(Events) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ClassicAppComponent', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a stored user', { userId: 1, nameEn: 'Sara' }, ClassicHomePage],
    ['nothing stored', null, AccountLoginPage],
  ])('with %s the first screen is the one user_data decides', async (_, stored, first) => {
    const { shell } = setup(stored);
    expect(shell.userData()).toBe('');
    expect(shell.rootPage()).toBeUndefined();
    await settle();
    expect(shell.userData()).toEqual(stored);
    expect(shell.mainPage()).toBe(first);
    expect(shell.rootPage()).toBe(first);
  });

  it('takes the sign-in event record at once, without reading the store, and keeps the first root', async () => {
    const { shell, events, getUserParsedData } = setup(null);
    await settle();
    events.publish('user:loggedin', { userId: 2, nameEn: 'Omar', jobTitleEn: 'Manager' }, Date.now());
    expect(shell.menuUser()).toMatchObject({ nameEn: 'Omar', jobTitleEn: 'Manager' });
    expect(shell.mainPage()).toBe(ClassicHomePage);
    expect(shell.rootPage()).toBe(AccountLoginPage);
    expect(getUserParsedData).toHaveBeenCalledTimes(1);
  });

  it('styles the status bar once the platform is ready and hides the splash screen 100 ms later', async () => {
    vi.useFakeTimers();
    const { log, ready } = setup(null);
    ready();
    await vi.advanceTimersByTimeAsync(99);
    expect(log).toEqual(['status bar']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['status bar', 'splash hidden']);
  });
});
