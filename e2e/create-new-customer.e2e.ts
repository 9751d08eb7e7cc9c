/*
 * Fills in and submits the form for a new customer, following each submit from the button to the
 * request the back end logged and the page the user lands on. A shared opener signs in, loads the
 * form and returns handles for typing and clicking. Expected addresses are worked out with the dev
 * server's own geocoder from the position a test grants. Failures of the server and of the
 * location are set up between opening the form and clicking, so that they hit the submit itself.
 */
import { reverseGeocode } from '../dev-server/src/geocode';
import { test, expect, RIYADH, USERS, type AppDriver } from './support/fixtures';

const SAVE = '/CheckIn/SaveCheckInNewCustomer';
const JEDDAH = { latitude: 21.5433, longitude: 39.1728 };

/**
 * Builds the address line a save should carry for a position. The double space before the county
 * is part of the expected text, since the request body is compared exactly. Coordinates are passed
 * as strings.
 */
function addressAt(pos: { latitude: number; longitude: number }): string {
  const { address: a } = reverseGeocode({
    lat: String(pos.latitude),
    lon: String(pos.longitude),
    'accept-language': 'en-US',
  }) as {
    address: Record<string, string>;
  };
  return `${a['house_number']} ${a['road']}, ${a['city']},  ${a['county']}, ${a['state']}, ${a['country']}`;
}

/**
 * Returns once the title and both labels are there, so callers can type at once. Location has to
 * be granted beforehand by the tests that submit; this function doesn't do it.
 */
async function open(app: AppDriver, user: 'demo' | 'omar' = 'demo') {
  await app.signIn(user);
  await app.page.goto('/menu/main/createNewCustomer');
  const screen = app.page.locator('app-create-new-customer');
  // Ionic may put a temporary copy of an input beside the real one while the keyboard opens.
  // Leaving out cloned-input keeps the locator down to one element, which fill requires.
  const en = screen.locator('ion-input[formcontrolname="preCustomerNameEn"] input:not(.cloned-input)');
  const ar = screen.locator('ion-input[formcontrolname="preCustomerNameAr"] input:not(.cloned-input)');
  const button = screen.locator('ion-button', { hasText: 'Create Customer' });
  await expect(screen.locator('ion-title')).toHaveText('Create New Customer');
  await expect(screen.locator('ion-input[formcontrolname="preCustomerNameEn"]')).toHaveAttribute(
    'label',
    'English Name',
  );
  await expect(screen.locator('ion-input[formcontrolname="preCustomerNameAr"]')).toHaveAttribute(
    'label',
    'Arabic Name',
  );
  return {
    screen,
    button,
    // fill replaces the old value, so one open form can serve many cases in a row.
    type: async (nameEn: string, nameAr: string) => {
      await en.fill(nameEn);
      await ar.fill(nameAr);
    },
  };
}

test.describe('create new customer: the form', () => {
  test('"Create Customer" follows the two rules', async ({ app, backend }) => {
    const s = await open(app);
    // The rules these cases pin down: the English name must not be empty, and the Arabic name
    // needs at least one Arabic character. So "123 !?" fails while "١٢٣" and "Noor ن Bakery" pass.
    // Three spaces count as an English name, because nothing is trimmed, and Arabic letters in the
    // English field are accepted.
    const cases: [en: string, ar: string, enabled: boolean][] = [
      ['', '', false],
      ['Noor', '', false],
      ['', 'النور', false],
      ['Noor', 'Noor', false],
      ['Noor', '123 !?', false],
      ['Noor', 'النور', true],
      ['Noor', 'Noor ن Bakery', true],
      ['Noor', '١٢٣', true],
      ['   ', 'النور', true],
      ['النور', 'النور', true],
    ];
    for (const [en, ar, enabled] of cases) {
      await s.type(en, ar);
      if (enabled) await expect(s.button, `${JSON.stringify([en, ar])}`).not.toHaveAttribute('disabled');
      else await expect(s.button, `${JSON.stringify([en, ar])}`).toHaveAttribute('disabled');
    }
    // A disabled button is the form's sole sign of a bad name; no error text appears, and typing
    // alone sends nothing.
    await expect(s.screen.locator('ion-note, .error-text')).toHaveCount(0);
    expect(await backend.requests({ path: SAVE })).toEqual([]);
  });
});

test.describe('create new customer: check-in', () => {
  test('sends the names exactly as typed with this submit own location, and lands on home with Check Out enabled', async ({
    app,
    backend,
  }) => {
    await app.grantLocation(RIYADH);
    const s = await open(app, 'omar');
    await app.expectNoOverlay();
    // The spaces around both names are deliberate: they must reach the request and the stored
    // customer untrimmed.
    await s.type('  Noor Bakery ', ' مخبز النور  ');
    // The first submit fails at the server, so the second one must carry its own, later position.
    await backend.fault({ path: SAVE, status: 500 });
    await s.button.click();
    // A failed save shows two toasts, the server error and then the screen's own. The location
    // failures further down show just the second.
    await app.expectToasts(['Server Error Please Try Again Later', 'Server Is Down, Please Call Admin']);
    await app.expectNoOverlay();
    await expect(app.page).toHaveURL(/createNewCustomer$/);

    // The user moves between the two submits. A position kept from the first one would put Riyadh
    // in the second body and fail the comparison below.
    await app.grantLocation(JEDDAH);
    await s.button.click();
    await expect(app.page).toHaveURL(/\/menu\/main\/home$/);
    const saves = await backend.requests({ path: SAVE });
    // The planted fault applies to the first save and is then used up, so the second reaches the
    // normal handler.
    expect(saves.map((r) => r.status)).toEqual([500, 200]);
    const expected = (pos: typeof RIYADH) => ({
      nameEn: '  Noor Bakery ',
      nameAr: ' مخبز النور  ',
      userId: USERS.omar.userId,
      location: { longitude: pos.longitude, latitude: pos.latitude, address: addressAt(pos) },
    });
    expect(saves[0].body).toEqual(expected(RIYADH));
    expect(saves[1].body).toEqual(expected(JEDDAH));

    // Polls for the one message instead of comparing the whole list, which may still hold the
    // toasts of the failed submit.
    await expect.poll(() => app.toastTexts()).toContain('Successfly Check-In');
    await expect(app.page.locator('app-home ion-button', { hasText: 'Check Out' })).not.toHaveAttribute('disabled');
    const { addedCustomers } = await backend.state();
    // A single entry shows that the failed submit stored nothing.
    expect(addedCustomers).toEqual([
      { customerId: 1121, nameEn: '  Noor Bakery ', nameAr: ' مخبز النور  ', isPreCustomer: true },
    ]);
    await app.expectNoOverlay();
  });

  test('from home through the check-in screen for the numeric-id user', async ({ app, backend }) => {
    await app.grantLocation(RIYADH);
    await app.signIn();
    await app.page.locator('app-home ion-button', { hasText: 'Check In' }).click();
    await app.page.locator('app-checkin ion-button', { hasText: 'Create New Customer' }).click();
    await app.expectNoOverlay();
    const screen = app.page.locator('app-create-new-customer');
    await screen.locator('ion-input[formcontrolname="preCustomerNameEn"] input:not(.cloned-input)').fill('Qasr Sweets');
    await screen
      .locator('ion-input[formcontrolname="preCustomerNameAr"] input:not(.cloned-input)')
      .fill('حلويات القصر');
    await screen.locator('ion-button', { hasText: 'Create Customer' }).click();
    await expect(app.page).toHaveURL(/\/menu\/main\/home$/);
    await app.expectToasts(['Successfly Check-In']);
    const [save] = await backend.requests({ path: SAVE });
    // Checks these two fields and ignores the rest of the body. The userId must match in type as
    // well as value.
    expect(save.body).toMatchObject({ nameEn: 'Qasr Sweets', userId: USERS.demo.userId });
    // The form must be gone from the DOM, not merely hidden behind home, or its old names could
    // turn up on the next visit.
    await expect(app.page.locator('app-create-new-customer')).toHaveCount(0);
  });

  for (const failure of ['refused', 'no address'] as const) {
    test(`location ${failure}: nothing sent, the screen toast alone, names kept for another try`, async ({
      app,
      backend,
    }) => {
      await app.grantLocation(RIYADH);
      const s = await open(app);
      await app.expectNoOverlay();
      await s.type('Noor', 'النور');
      // Switched after the form has opened, so sign-in and loading still had a working location
      // and the submit is the first to miss it.
      if (failure === 'refused') await app.refuseLocation();
      else await app.geocoderAnswersNothing();
      await s.button.click();
      await app.expectToasts(['Server Is Down, Please Call Admin']);
      await app.expectNoOverlay();
      // Read after the toast, when the attempt has ended; an earlier look could find an empty log
      // just because the submit was still running.
      expect(await backend.requests({ path: SAVE })).toEqual([]);
      await expect(
        s.screen.locator('ion-input[formcontrolname="preCustomerNameEn"] input:not(.cloned-input)'),
      ).toHaveValue('Noor');
      await expect(
        s.screen.locator('ion-input[formcontrolname="preCustomerNameAr"] input:not(.cloned-input)'),
      ).toHaveValue('النور');

      // The names are not typed again: this submit uses what the form kept. In the "no address"
      // case this call also has to bring the address lookup back, since a save needs it.
      await app.grantLocation(RIYADH);
      await s.button.click();
      await expect(app.page).toHaveURL(/\/menu\/main\/home$/);
      expect(await backend.requests({ path: SAVE })).toHaveLength(1);
    });
  }
});

test.describe('create new customer: a double tap', () => {
  test('with a slow answer sends one check-in, and a text answer counts as success', async ({ app, backend }) => {
    await app.grantLocation(RIYADH);
    const s = await open(app);
    await app.expectNoOverlay();
    await s.type('Noor', 'النور');
    // The delay keeps the first save unanswered while the second click lands. The raw body isn't
    // JSON, so a client that insisted on parsing it would treat this 200 as a failure.
    await backend.fault({ path: SAVE, delayMs: 1500, status: 200, raw: 'Created' });
    await s.button.dblclick();
    await expect(app.page).toHaveURL(/\/menu\/main\/home$/);
    await app.expectToasts(['Successfly Check-In']);
    expect(await backend.requests({ path: SAVE })).toHaveLength(1);
  });
});
