/*
 * Drives ServicesProvider through Angular's injector in two ways. The first suite uses the HTTP
 * testing controller: a request is started, found by its full address and flushed, and only then
 * is its promise awaited, since it cannot settle earlier. The second suite keeps the real client
 * and replaces the global fetch, so that empty, JSON, non-JSON and failed bodies reach the
 * provider as real Response objects. In both, storage is a stub that yields only the access token,
 * and the Ionic controllers are empty objects because no test opens an alert or a modal.
 */
import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular/lazy';

import { serverSettings } from '../../../../config/server-settings';
import { StorageProvider } from '../storage/storage.provider';
import { NO_CONTENT, NoAccessTokenError, ServicesProvider } from './services.provider';

/**
 * expectOne compares the whole address, so the base loses its trailing slashes here just as
 * joinUrl strips them.
 */
const base = serverSettings.baseUrl.replace(/\/+$/, '');

function setup(initialToken: string | null = 'tok-1') {
  // Held in an object because the storage stub reads token.value at each call: a test can change
  // the token after the provider has been built.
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

  // Both values fail the same falsy check in authorizedHeaders, which throws before the HTTP
  // client is called.
  it.each([null, ''])('with token %j an authorized request fails without being sent', async (stored) => {
    const { services, http } = setup(stored);
    await expect(services.authorizedGetRequest('Checkin/GetAllUserCheckInList/12')).rejects.toBeInstanceOf(
      NoAccessTokenError,
    );
    await expect(services.authorizedPostRequest({}, 'CheckIn/SaveCheckInNewCustomer')).rejects.toBeInstanceOf(
      NoAccessTokenError,
    );
    // Fails if a request is still open, so it shows that neither the GET nor the POST went out.
    http.verify();
  });

  it('sends the sign-in without a token', async () => {
    const { services, http } = setup(null);
    const answer = services.postRequest({ username: 'demo', password: 'x' }, 'Login/UserLogin');
    // No settle is needed here: postRequest reads no token and subscribes at once, so the request
    // is already recorded.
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

// The real client over a stubbed network, so that its own reading of the body is what is tested.
describe('an authorized POST answered over the wire', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Call it once per test: it configures TestBed and then injects, and TestBed refuses a new
  // configuration after that. The stubbed fetch gives the same answer whatever the address.
  function answer(status: number, body: string | null, type = 'application/json') {
    vi.stubGlobal('fetch', async () => new Response(body, { status, headers: { 'Content-Type': type } }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        ServicesProvider,
        { provide: StorageProvider, useValue: { getAccessToken: async () => 'tok' } },
        { provide: AlertController, useValue: {} },
        { provide: ModalController, useValue: {} },
      ],
    });
    return TestBed.inject(ServicesProvider).authorizedPostRequest<unknown>({}, 'CheckIn/SaveCheckInVisitCustomer');
  }

  // The POST is read as text and then parsed, which keeps the first three rows apart: '' trims to
  // nothing and gives NO_CONTENT, a 204 has a null body that is treated as '', and the four
  // letters 'null' parse to null. The 204 row must pass null, because Response refuses any body,
  // even an empty string, with that status.
  it.each<[string, number, string | null, unknown]>([
    ['an empty body: done, with no content', 200, '', NO_CONTENT],
    ['no content', 204, null, NO_CONTENT],
    ['JSON null: the refusal', 200, 'null', null],
    ['a JSON record', 200, '{"saved":true}', { saved: true }],
    ['a JSON list', 201, '[1,2]', [1, 2]],
    ['a JSON text', 200, '"Saved"', 'Saved'],
  ])('%s', async (_, status, body, delivered) => {
    await expect(answer(status, body)).resolves.toEqual(delivered);
  });

  it('an empty body is neither null nor undefined', async () => {
    const done = await answer(200, '');
    // Checks identity, which is what isNoContent tests; toEqual in the table above would accept
    // any empty object.
    expect(done).toBe(NO_CONTENT);
    expect(done === null || done === undefined).toBe(false);
  });

  it('a success whose body is no JSON fails, as the client reports it', async () => {
    const failed = answer(200, 'Saved', 'text/plain');
    // Saved without quotes does not parse, so the provider builds this error itself and keeps the
    // status 200. One rejected promise can be inspected twice without sending a second request.
    await expect(failed).rejects.toBeInstanceOf(HttpErrorResponse);
    await expect(failed).rejects.toMatchObject({ status: 200, error: { text: 'Saved' } });
  });

  it.each<[string, string, unknown]>([
    ['a JSON body parsed', '{"message":"No Customers Found"}', { message: 'No Customers Found' }],
    ['another body as text', 'Not Found', 'Not Found'],
  ])('a failure status fails with %s', async (_, body, error) => {
    // The client hands over the error body as text because the POST asked for text; withParsedBody
    // turns it into an object if it parses and leaves it a string if not.
    await expect(answer(404, body)).rejects.toMatchObject({ status: 404, error });
  });
});
