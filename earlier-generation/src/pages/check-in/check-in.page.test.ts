/*
 * Checks how a new-customer check-in ends for each kind of server answer, and that the page's
 * small storage and location helpers pass their values on. The page is built as a plain object
 * with fake providers, so no template is rendered and no prompt opens. The save runs in the
 * background, which is why the tests poll for the toast and the navigation instead of awaiting the
 * call.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, IonNav, LoadingController } from '@ionic/angular/lazy';

import { UserLocation } from '../../models/user-location';
import { CheckInProvider } from '../../providers/check-in/check-in.provider';
import { LocationProvider } from '../../providers/location/location.provider';
import { NO_CONTENT, ServicesProvider } from '../../providers/services/services.provider';
import { StorageProvider } from '../../providers/storage/storage.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { ClassicHomePage } from '../home/home.page';
import { CHECK_IN_FAILED, ClassicCheckInPage, NEW_CUSTOMER_CHECKED_IN } from './check-in.page';

/**
 * The default answer is an empty object, which counts as a success because it is neither null nor
 * undefined.
 */
function setup(answer: () => Promise<unknown> = async () => ({})) {
  // This one object serves as both the watched location and the answer of getLocation, so a test
  // can compare by identity.
  const fix = Object.assign(new UserLocation(), { latitude: 24.7, longitude: 46.6, address: '"Riyadh"' });
  const storage = {
    getUserId: vi.fn(async () => 12),
    setIsNewCustomer: vi.fn(async () => undefined),
    setCustomerIdKey: vi.fn(async () => undefined),
    setCheckIdKey: vi.fn(async () => undefined),
  };
  // Collects the messages in order, so comparing with a one-item list also proves that no second
  // toast appeared.
  const toasts: string[] = [];
  const nav = { setRoot: vi.fn(async () => true), push: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: {} },
      { provide: IonNav, useValue: nav },
      { provide: ServicesProvider, useValue: { authorizedPostRequest: vi.fn(answer) } },
      { provide: StorageProvider, useValue: storage },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      },
      { provide: ToastProvider, useValue: { presentToast: (m: string) => void toasts.push(m) } },
      {
        provide: LocationProvider,
        useValue: { locationParams: fix, watchPosition: async () => undefined, getLocation: async () => fix },
      },
      { provide: CheckInProvider, useValue: {} },
    ],
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The class calls inject() in its field initialisers, which works only inside an injection
  // context. Built this way, ngOnInit does not run by itself.
  const page = TestBed.runInInjectionContext(() => new ClassicCheckInPage());
  return { page, storage, toasts, nav, fix };
}

describe('ClassicCheckInPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The columns are the case name, the server's answer, the expected toast and whether the page
  // goes home. An empty body counts as saved here, while null does not.
  it.each<[string, () => Promise<unknown>, string, boolean]>([
    ['an answer', async () => ({ checkId: 9 }), NEW_CUSTOMER_CHECKED_IN, true],
    ['an empty body', async () => NO_CONTENT, NEW_CUSTOMER_CHECKED_IN, true],
    ['null', async () => null, CHECK_IN_FAILED, false],
    ['a failure', async () => Promise.reject(new Error('down')), CHECK_IN_FAILED, false],
  ])('a new-customer check-in answered with %s', async (_, answer, toast, home) => {
    const { page, toasts, nav } = setup(answer);
    // True comes back at once, before the server has answered: it only tells the prompt to close.
    // Both names have to pass the checks for the request to go out.
    expect(page.saveNewCustomer({ newCustomerNameEn: 'Noor', newCustomerNameAr: 'نور' })).toBe(true);
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    // A refusal returns as it toasts; a success goes home once the overlay is down.
    if (home) await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledExactlyOnceWith(ClassicHomePage));
    else expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('keeps its helpers that no control reaches', async () => {
    const { page, storage, fix } = setup();
    await page.setIsNewCustomerKey();
    await page.setCustomerId(1004);
    await page.setCheckId(77);
    expect(storage.setIsNewCustomer).toHaveBeenCalledWith(true);
    expect(storage.setCustomerIdKey).toHaveBeenCalledWith(1004);
    expect(storage.setCheckIdKey).toHaveBeenCalledWith(77);
    await page.getLocation();
    // toBe checks that the page holds the very object the provider returned.
    expect(page.location).toBe(fix);
  });
});
