/*
 * Drives the app shell's class directly, with no template rendered, so its constructor, its
 * sign-in subscription and its menu and logout methods run against fakes. Several fakes write a
 * line to one shared log, and the tests on start-up, logout and the menu check that log for order
 * as well as content. The events bus is the real one, so a published sign-in reaches the shell's
 * own subscription. Reading the stored user starts in the constructor and ends later, which is why
 * most tests wait for it before acting.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController, Platform } from '@ionic/angular/lazy';

import { StoredAnswers } from '../offline-cache/stored-answers';
import { loggedRemoval } from '../offline-cache/stored-answers.testing';
import { AccountLoginPage } from '../pages/account-login/account-login.page';
import { ClassicHomePage } from '../pages/home/home.page';
import { UserProfilePage } from '../pages/user-profile/user-profile.page';
import { Events } from '../providers/events/events';
import { SplashScreenService } from '../providers/native/splash-screen';
import { StatusBarService } from '../providers/native/status-bar';
import { StorageProvider } from '../providers/storage/storage.provider';
import { ToastProvider } from '../providers/toast/toast.provider';
import { ClassicAppComponent, SIGN_OUT_NOT_DONE } from './app.component';

function setup(
  stored: unknown,
  opts: { clearStorage?: () => Promise<void>; menuClosed?: Promise<void>; answersRemoved?: Promise<void> } = {},
) {
  const log: string[] = [];
  // Set while the constructor runs: it calls platform.ready() synchronously, and that promise
  // stays open until a test calls the returned ready().
  let ready!: () => void;
  const getUserParsedData = vi.fn(async () => stored);
  const clearStorage = opts.clearStorage ?? (async () => void log.push('store emptied'));
  TestBed.configureTestingModule({
    providers: [
      Events,
      { provide: Platform, useValue: { ready: () => new Promise<void>((r) => (ready = r)) } },
      { provide: StatusBarService, useValue: { styleDefault: async () => void log.push('status bar') } },
      { provide: SplashScreenService, useValue: { hide: async () => void log.push('splash hidden') } },
      {
        provide: MenuController,
        useValue: { close: async (id: string) => void (await opts.menuClosed, log.push(`menu closed:${id}`)) },
      },
      { provide: StorageProvider, useValue: { getUserParsedData, clearStorage } },
      { provide: ToastProvider, useValue: { presentToast: (m: string) => void log.push(`toast:${m}`) } },
      { provide: StoredAnswers, useValue: loggedRemoval(log, opts.answersRemoved) },
    ],
  });
  // The class calls inject() in its fields, which works only inside an injection context.
  const shell = TestBed.runInInjectionContext(() => new ClassicAppComponent());
  const nav = { setRoot: async (page: { name: string }) => void log.push(`root:${page.name}`) };
  // With no view rendered, the required nav query has no result and reading it would throw, so an
  // own property answers instead.
  Object.defineProperty(shell, 'nav', { value: () => nav });
  return { shell, log, ready: () => ready(), getUserParsedData, events: TestBed.inject(Events) };
}

/**
 * A real zero timer fires after the pending promise callbacks, so the constructor's read has
 * finished. Under fake timers it would wait until they are advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ClassicAppComponent', () => {
  // Runs after a failed test too; fake timers left on would hang the next settle().
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['a stored user', { userId: 1, nameEn: 'Sara' }, ClassicHomePage],
    ['nothing stored', null, AccountLoginPage],
  ])('with %s the first screen is the one user_data decides', async (_, stored, first) => {
    const { shell } = setup(stored);
    // The empty text means the read is still under way, unlike null, which means nobody is stored.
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
    // With a record given, userInfo() reaches no await, so the signals are already set on the next
    // line. The root stays on login because it was set by the first read.
    events.publish('user:loggedin', { userId: 2, nameEn: 'Omar', jobTitleEn: 'Manager' }, Date.now());
    expect(shell.menuUser()).toMatchObject({ nameEn: 'Omar', jobTitleEn: 'Manager' });
    expect(shell.mainPage()).toBe(ClassicHomePage);
    expect(shell.rootPage()).toBe(AccountLoginPage);
    // The one call is the constructor's own.
    expect(getUserParsedData).toHaveBeenCalledTimes(1);
  });

  it('styles the status bar once the platform is ready and hides the splash screen 100 ms later', async () => {
    // Must come before setup, so that the shell's 100 ms delay is made on the fake clock.
    vi.useFakeTimers();
    const { log, ready } = setup(null);
    ready();
    await vi.advanceTimersByTimeAsync(99);
    expect(log).toEqual(['status bar']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['status bar', 'splash hidden']);
  });

  it.each([
    [
      'emptied',
      undefined,
      ['store emptied', 'removing stored answers', 'stored answers removed', `root:${AccountLoginPage.name}`],
    ],
    ['that fails to empty', async () => Promise.reject(new Error('store locked')), [`toast:${SIGN_OUT_NOT_DONE}`]],
  ])('"Logout" with a store %s', async (_, clearStorage, expected) => {
    // Keeps the warning of the failing row out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { shell, log } = setup({ userId: 1 }, { clearStorage });
    await settle();
    await shell.logout();
    expect(log).toEqual(expected);
  });

  it('"Logout" shows the login screen only once the stored answers are removed', async () => {
    let finishRemoval!: () => void;
    const { shell, log } = setup({ userId: 1 }, { answersRemoved: new Promise<void>((r) => (finishRemoval = r)) });
    await settle();
    const loggingOut = shell.logout();
    // logout() passes several awaits before the removal starts, so the test polls for that entry,
    // then checks that no root change came with it.
    await vi.waitFor(() => expect(log).toContain('removing stored answers'));
    expect(log).toEqual(['store emptied', 'removing stored answers']);
    finishRemoval();
    await loggingOut;
    expect(log).toEqual([
      'store emptied',
      'removing stored answers',
      'stored answers removed',
      `root:${AccountLoginPage.name}`,
    ]);
  });

  it("a menu entry's tap changes the stack only once the menu has closed", async () => {
    let closeMenu!: () => void;
    const { shell, log } = setup(null, { menuClosed: new Promise<void>((r) => (closeMenu = r)) });
    await settle();
    const opening = shell.openFromMenu(shell.pages[1]);
    // Gives a root change that did not wait for the menu the time to show up in the log.
    await settle();
    expect(log).toEqual([]);
    closeMenu();
    await opening;
    expect(log).toEqual(['menu closed:myMenu', `root:${UserProfilePage.name}`]);
  });
});
