import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular/lazy';

import { serverSettings } from '../../../../config/server-settings';
import { StorageProvider } from '../storage/storage.provider';
import { NoAccessTokenError, ServicesProvider } from './services.provider';

const base = serverSettings.baseUrl.replace(/\/+$/, '');

function setup(initialToken: string | null = 'tok-1') {
  const token = { value: initialToken };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ServicesProvider,
      { provide: StorageProvider, useValue: { getAccessToken: async () => token.value } },
      { provide: AlertController, useValue: {} },
      { provide: ModalController, useValue: {} },
    ],
  });
  return { services: TestBed.inject(ServicesProvider), http: TestBed.inject(HttpTestingController), token };
}

// The token is read before the request is built: let that read settle.
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ServicesProvider', () => {
  it('reads the token anew for every authorized request', async () => {
    const { services, http, token } = setup('tok-1');
    const first = services.authorizedGetRequest('Checkin/CheckUserHasCheckInList/12');
    await settle();
    const r1 = http.expectOne(`${base}/Checkin/CheckUserHasCheckInList/12`);
    expect(r1.request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(r1.request.headers.get('Content-Type')).toBe('application/json');
    r1.flush({ hasCheckIn: true });
    await expect(first).resolves.toEqual({ hasCheckIn: true });

    token.value = 'tok-2';
    const second = services.authorizedPostRequest({ checkId: 5 }, 'CheckOut/GetCustomerDetails');
    await settle();
    const r2 = http.expectOne(`${base}/CheckOut/GetCustomerDetails`);
    expect(r2.request.method).toBe('POST');
    expect(r2.request.body).toEqual({ checkId: 5 });
    expect(r2.request.headers.get('Authorization')).toBe('Bearer tok-2');
    r2.flush({});
    await second;
    http.verify();
  });

  it.each([null, ''])('with token %j an authorized request fails without being sent', async (stored) => {
    const { services, http } = setup(stored);
    await expect(services.authorizedGetRequest('Checkin/GetAllUserCheckInList/12')).rejects.toBeInstanceOf(
      NoAccessTokenError,
    );
    await expect(services.authorizedPostRequest({}, 'CheckIn/SaveCheckInNewCustomer')).rejects.toBeInstanceOf(
      NoAccessTokenError,
    );
    http.verify();
  });

  it('sends the sign-in without a token', async () => {
    const { services, http } = setup(null);
    const answer = services.postRequest({ username: 'demo', password: 'x' }, 'Login/UserLogin');
    const req = http.expectOne(`${base}/Login/UserLogin`);
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush(null);
    await expect(answer).resolves.toBeNull();
  });

  it('delivers JSON null as null and a failure status as a failure', async () => {
    const { services, http } = setup();
    const refused = services.authorizedPostRequest({}, 'CheckIn/SaveCheckInVisitCustomer');
    await settle();
    // Read as text, as the wire carries it.
    http.expectOne(`${base}/CheckIn/SaveCheckInVisitCustomer`).flush('null');
    await expect(refused).resolves.toBeNull();

    const failed = services.authorizedGetRequest('CheckOut/GetAllVisitPurpose');
    await settle();
    http
      .expectOne(`${base}/CheckOut/GetAllVisitPurpose`)
      .flush({ message: 'Server Error' }, { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
  });
});
