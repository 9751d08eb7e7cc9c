/*
 * Checks the order of a sign-in's side effects by running the page class, without its template,
 * against fakes that push words into one shared log. `setup` builds the fakes, the page and a form
 * value; each test then calls `login` and compares the whole log, so a step that is missing,
 * repeated or out of place fails it. Creating the page already logs `menu:false`, which is why
 * every expected log starts with that entry.
 */
import { TestBed } from '@angular/core/testing';
import type { NgForm } from '@angular/forms';
import { IonNav, LoadingController, MenuController } from '@ionic/angular/lazy';

import { StoredAnswers } from '../../offline-cache/stored-answers';
import { loggedRemoval } from '../../offline-cache/stored-answers.testing';
import { Events } from '../../providers/events/events';
import { ServicesProvider } from '../../providers/services/services.provider';
import { StorageProvider } from '../../providers/storage/storage.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { ClassicHomePage } from '../home/home.page';
import { AccountLoginPage, SIGN_IN_NOT_SAVED, SIGN_IN_REFUSED } from './account-login.page';

const answer = { token: { access_token: 't' }, userId: 12, nameEn: 'Sara' };

function setup(opts: { answer?: unknown; write?: () => Promise<void>; answersRemoved?: Promise<void> }) {
  const log: string[] = [];
  // A test's own `write` takes the place of the logging one, so a failing write leaves no 'write'
  // entry.
  const storage = {
    clearStorage: vi.fn(async () => void log.push('clear')),
    setLoggedInUserData: vi.fn(opts.write ?? (async () => void log.push('write'))),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: IonNav,
        useValue: { setRoot: async (page: unknown) => void log.push(`root:${(page as { name: string }).name}`) },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            present: async () => void log.push('overlay'),
            dismiss: async () => void log.push('dismiss'),
          }),
        },
      },
      { provide: MenuController, useValue: { enable: async (on: boolean) => void log.push(`menu:${on}`) } },
      { provide: ServicesProvider, useValue: { postRequest: async () => opts.answer } },
      { provide: StorageProvider, useValue: storage },
      { provide: ToastProvider, useValue: { presentToast: (m: string) => void log.push(`toast:${m}`) } },
      { provide: StoredAnswers, useValue: loggedRemoval(log, opts.answersRemoved) },
      Events,
    ],
  });
  const events = TestBed.inject(Events);
  events.subscribe('user:loggedin', (user) => log.push(`event:${(user as { nameEn: string }).nameEn}`));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The page calls `inject()` in its field initialisers, so a plain `new` works only inside an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new AccountLoginPage());
  const form = { value: { username: ' demo ', Password: 'pw' } } as NgForm;
  return { page, form, log, storage };
}

describe('AccountLoginPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('stores, removes the stored answers, announces, takes the overlay down and makes home the root, in that order', async () => {
    // A promise's executor runs at once, so this is assigned before `login` starts.
    let finishRemoval!: () => void;
    const { page, form, log } = setup({ answer, answersRemoved: new Promise<void>((r) => (finishRemoval = r)) });
    const signingIn = page.login(form);
    // Home waits for the removal, however long it takes.
    await vi.waitFor(() => expect(log).toContain('removing stored answers'));
    // The removal has started but can't end yet: that the event, the dismiss and the new root are
    // all absent shows that they wait for it.
    expect(log).toEqual(['menu:false', 'overlay', 'clear', 'write', 'removing stored answers']);
    finishRemoval();
    await signingIn;
    expect(log).toEqual([
      'menu:false',
      'overlay',
      'clear',
      'write',
      'removing stored answers',
      'stored answers removed',
      'event:Sara',
      'dismiss',
      `root:${ClassicHomePage.name}`,
    ]);
  });

  it('a refused sign-in toasts once and stores nothing', async () => {
    const { page, form, log, storage } = setup({ answer: null });
    await page.login(form);
    // The overlay goes before the toast, and no event or root entry follows.
    expect(log).toEqual(['menu:false', 'overlay', 'dismiss', `toast:${SIGN_IN_REFUSED}`]);
    expect(storage.clearStorage).not.toHaveBeenCalled();
  });

  it('a failed write leaves nothing behind and says so, without going home', async () => {
    const { page, form, log } = setup({
      answer,
      write: async () => {
        throw new Error('store full');
      },
    });
    await page.login(form);
    // The first 'clear' makes room for the new user; the second is the clean-up after the write
    // threw. No removal of stored answers and no event may appear.
    expect(log).toEqual(['menu:false', 'overlay', 'clear', 'clear', 'dismiss', `toast:${SIGN_IN_NOT_SAVED}`]);
  });
});
