/*
 * Drives the contacts step of a new customer's checkout and compares the saved contacts, pictures
 * included, with what was typed and uploaded. The pictures are built in memory as small PNG files,
 * so the tests need no files on disk and know the exact bytes to expect. Contacts gather on the
 * screen through "add another contact" and leave in a single save when "finish" is tapped. The
 * tests therefore watch closely that a failed or repeated finish neither loses a contact nor sends
 * one twice.
 */
import { deflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { test, expect, USERS, RIYADH, type AppDriver, type Backend } from './support/fixtures';

const SAVE = '/CheckOut/SaveCheckOutNewCustomer';
const TITLES = '/CheckOut/GetAllCustomerContactTitle';
/**
 * Compared letter by letter, capital P included, since it is part of the text the screen sends for
 * each picture.
 */
const PREFIX = 'data:image/Png;base64,';
const JEDDAH = { latitude: 21.4858, longitude: 39.1925 };

// --- Small pictures for the file chooser -------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Runs the byte through eight shift steps of the reflected CRC-32. For n = 128, seven shifts
  // bring it down to 1 and the eighth gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero turns it back into an
  // unsigned one.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  // Starts with all bits set and inverts them at the end, as PNG requires. Empty input gives 0.
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without the unsigned shift the result could be negative, and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data. For IEND the data is empty, so the length is 0 and the chunk
 * takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A one-colour RGB PNG. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, RGB without alpha or palette, then the standard compression and filter
  // methods and no interlacing. The pixel lines below must match this layout of three bytes per
  // pixel.
  header.set([8, 2, 0, 0, 0], 8);
  // Each PNG line starts with a filter byte, 0 meaning that the bytes are stored as they are. A
  // picture 4 pixels wide has lines of 1 + 4 * 3 = 13 bytes.
  const line = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => line));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The three pictures differ in size and colour, so a card attached to the wrong contact cannot
 * compare equal. All lie far below 500 pixels and are expected to be sent byte for byte.
 */
const RED = png(4, 3, [200, 30, 30]);
const GREEN = png(3, 4, [30, 200, 30]);
const BLUE = png(5, 5, [30, 30, 200]);
const card = (picture: Buffer) => PREFIX + picture.toString('base64');

/** Width and height of a business card's PNG, read from its header. */
function pngSize(businessCard: string): { width: number; height: number; png: boolean } {
  // After the 8-byte signature come the length and type of IHDR, 4 bytes each, so the width lies
  // at byte 16 and the height at byte 20. The letters PNG sit at bytes 1 to 3 of the signature.
  const bytes = Buffer.from(businessCard.slice(PREFIX.length), 'base64');
  return {
    png: bytes.subarray(1, 4).toString('ascii') === 'PNG',
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
  };
}

// --- The screen ----------------------------------------------------------------------------

const screen = (page: Page) => page.locator('app-checkout-new-customer');
/**
 * Leaves out the temporary copy that Ionic can place beside a native input, so that fill meets
 * exactly one element.
 */
const input = (page: Page, control: string) =>
  screen(page).locator(`ion-input[formcontrolname="${control}"] input:not(.cloned-input)`);
const notes = (page: Page) => screen(page).locator('ion-textarea textarea:not(.cloned-input)');
const addAnother = (page: Page) => screen(page).locator('ion-button', { hasText: 'add another contact' });
const finish = (page: Page) => screen(page).locator('ion-button', { hasText: 'finish' });
/**
 * Exists while the current form holds pictures; with none the element is gone, so tests check for
 * a count of 0 and not for an empty text.
 */
const counter = (page: Page) => screen(page).locator('.card-count');

async function expectEnabled(button: ReturnType<typeof finish>, enabled: boolean): Promise<void> {
  if (enabled) await expect(button).not.toHaveClass(/button-disabled/);
  else await expect(button).toHaveClass(/button-disabled/);
}

async function chooseTitle(page: Page, title: string): Promise<void> {
  await screen(page).locator('ion-select[formcontrolname="customerContactTitleId"]').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: title, exact: true }).click();
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  // The next field must not be touched until the alert has gone, since it covers the form.
  await expect(alert).toHaveCount(0);
}

/**
 * What the user types, not what is sent: numbers are texts here and may carry leading zeros that
 * the request loses.
 */
interface Contact {
  title: string;
  name: string;
  position: string;
  mobile: string;
  /**
   * Left out, the second number is never touched, which is not the same as typing an empty text:
   * the form can send '' in one case and null in the other.
   */
  phone?: string;
  email: string;
}

async function fillContact(page: Page, c: Contact): Promise<void> {
  await chooseTitle(page, c.title);
  await input(page, 'fullName').fill(c.name);
  await input(page, 'position').fill(c.position);
  await input(page, 'email').fill(c.email);
  await input(page, 'mobileNumber').fill(c.mobile);
  if (c.phone !== undefined) await input(page, 'phoneNumber').fill(c.phone);
}

/** "Upload Business Card", a source from the sheet, and a file through the browser's chooser. */
async function takePicture(
  page: Page,
  source: 'Open Camera' | 'Open Gallery',
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await screen(page).locator('ion-button', { hasText: 'Upload Business Card' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Grape Image');
  // The wait starts before the tap and is awaited after it; begun later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await sheet.locator('button', { hasText: source }).click();
  await (await chooser).setFiles(file);
  await expect(sheet).toHaveCount(0);
}

const pngFile = (buffer: Buffer, name = 'card.png') => ({ name, mimeType: 'image/png', buffer });

/** Signs in, opens a new-customer visit and the contacts step for it. */
async function openContacts(app: AppDriver, backend: Backend, activityId = 2): Promise<number> {
  // Stops when the titles were asked for and the overlay is gone, because fillContact begins with
  // the title select. The activity id goes into the route as it is, in place of the choice made on
  // the step before.
  await app.grantLocation();
  const checkId = await backend.openVisit({ userName: 'demo', customerName: 'New Corner Shop', isNewCustomer: true });
  await app.signIn();
  await app.page.goto(`/menu/main/checkoutNewCustomer;checkId=${checkId};activityId=${activityId}`);
  await app.waitForRequests(TITLES);
  await app.expectNoOverlay();
  return checkId;
}

const LINA: Contact = {
  title: 'Mrs.',
  name: 'Lina Saleh',
  position: 'Buyer',
  mobile: '0501234567',
  email: 'lina@shop.sa',
};
const OMAR: Contact = {
  title: 'Mr.',
  name: 'Omar Aziz',
  position: 'Owner',
  mobile: '555000111',
  email: 'omar@shop.sa',
};
const HIND: Contact = {
  title: 'Dr.',
  name: 'Hind Nasser',
  position: 'Pharmacist',
  mobile: '00512345678',
  phone: '0112223334',
  email: 'hind@shop.sa',
};

/**
 * Compared with Object.keys because toEqual does not look at the order of the fields.
 */
const CONTACT_FIELDS = [
  'customerContactTitleId',
  'fullName',
  'position',
  'mobileNumber',
  'phoneNumber',
  'email',
  'businessCards',
];

test.describe('checkout of a new customer: contacts', () => {
  test('three contacts with their own pictures close the visit; home then disables Check Out', async ({
    page,
    app,
    backend,
  }) => {
    // Takes the user's whole way from home instead of openContacts, so that the check-in list and
    // the activity step supply the ids in the route.
    await app.grantLocation();
    const checkId = await backend.openVisit({ userName: 'demo', customerName: 'New Corner Shop', isNewCustomer: true });
    await app.signIn();
    await page.locator('app-home ion-button', { hasText: 'Check Out' }).click();
    await page.locator('app-checkin-list ion-radio', { hasText: 'New Corner Shop' }).click();
    await page.locator('app-checkin-list ion-button', { hasText: 'Next Step' }).click();
    await app.expectNoOverlay();
    await page.locator('app-checkout ion-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Contract Signing' }).click();
    await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
    await page.locator('app-checkout ion-button', { hasText: 'Continue' }).click();
    // The 4 belongs to 'Contract Signing', picked above, and must come back as the number 4 in the
    // saved body.
    await expect(page).toHaveURL(new RegExp(`/menu/main/checkoutNewCustomer;checkId=${checkId};activityId=4$`));
    await app.waitForRequests(TITLES);
    await app.expectNoOverlay();

    await expectEnabled(finish(page), false);
    await expectEnabled(addAnother(page), false);

    // First contact: two pictures, the second number never touched.
    await fillContact(page, LINA);
    await takePicture(page, 'Open Camera', pngFile(RED));
    await expect(counter(page)).toHaveText('Busniss Card Images No: 1');
    await takePicture(page, 'Open Gallery', pngFile(GREEN));
    await expect(counter(page)).toHaveText('Busniss Card Images No: 2');
    // The contact is complete but there are no notes yet: "finish" needs both, "add another
    // contact" just the contact.
    await expectEnabled(finish(page), false);
    await expectEnabled(addAnother(page), true);
    await addAnother(page).click();
    // Adding a contact starts a new form, so the pictures of the first must not be counted for the
    // second.
    await expect(counter(page)).toHaveCount(0);
    await expect(input(page, 'fullName')).toHaveValue('');
    await expectEnabled(addAnother(page), false);

    // Second contact: no picture.
    await fillContact(page, OMAR);
    // The click is possible at once without a picture, so pictures are optional.
    await addAnother(page).click();

    // Third: one picture, a second number, and notes of blanks only.
    await fillContact(page, HIND);
    await takePicture(page, 'Open Gallery', pngFile(BLUE));
    await expect(counter(page)).toHaveText('Busniss Card Images No: 1');
    await expectEnabled(finish(page), false);
    await notes(page).fill('  ');
    await expectEnabled(finish(page), true);
    await finish(page).click();

    const [sent] = await app.waitForRequests(SAVE);
    expect(Object.keys(sent.body)).toEqual([
      'checkId',
      'activityId',
      'checkOutNotes',
      'createUserId',
      'location',
      'customerContacts',
    ]);
    // Numbers lose their leading zeros: '0501234567' becomes 501234567 and '00512345678' becomes
    // 512345678. An untouched second number is '' in the first form but null in a form emptied by
    // adding a contact; in the same way, a contact without pictures sends null after such a reset.
    // Blank notes go out unchanged.
    expect(sent.body).toEqual({
      checkId,
      activityId: 4,
      checkOutNotes: '  ',
      createUserId: USERS.demo.userId,
      location: { longitude: RIYADH.longitude, latitude: RIYADH.latitude, address: expect.stringContaining('Riyadh') },
      customerContacts: [
        {
          customerContactTitleId: 2,
          fullName: 'Lina Saleh',
          position: 'Buyer',
          mobileNumber: 501234567,
          phoneNumber: '',
          email: 'lina@shop.sa',
          businessCards: [card(RED), card(GREEN)],
        },
        {
          customerContactTitleId: 1,
          fullName: 'Omar Aziz',
          position: 'Owner',
          mobileNumber: 555000111,
          phoneNumber: null,
          email: 'omar@shop.sa',
          businessCards: null,
        },
        {
          customerContactTitleId: 4,
          fullName: 'Hind Nasser',
          position: 'Pharmacist',
          mobileNumber: 512345678,
          phoneNumber: 112223334,
          email: 'hind@shop.sa',
          businessCards: [card(BLUE)],
        },
      ],
    });
    for (const contact of sent.body.customerContacts) expect(Object.keys(contact)).toEqual(CONTACT_FIELDS);

    await expect(page).toHaveURL(/\/menu\/main\/home$/);
    await app.expectToasts(['Check Out Successfully']);
    const visit = (await backend.state()).visits.find((v: { checkId: number }) => v.checkId === checkId);
    expect(visit.open).toBe(false);
    const asked = await app.waitForRequests(`/CheckIn/CheckUserHasCheckInList/${USERS.demo.userId}`);
    // The last question is taken because home also asked after sign-in and the log was not cleared
    // in between.
    expect(asked.at(-1)!.at).toBeGreaterThan(sent.at);
    await expect(page.locator('app-home ion-button', { hasText: 'Check Out' })).toHaveClass(/button-disabled/);
  });

  test('the number rules: nine characters typed, the second number optional until typed', async ({
    page,
    app,
    backend,
  }) => {
    await openContacts(app, backend);
    // Eight characters, one short of the nine required, so both buttons stay off although the
    // notes are filled.
    await fillContact(page, { ...OMAR, mobile: '12345678' });
    await notes(page).fill('notes');
    await expectEnabled(finish(page), false);
    await expectEnabled(addAnother(page), false);
    // Nine characters, though the number has only seven digits.
    await input(page, 'mobileNumber').fill('005123456');
    await expectEnabled(finish(page), true);
    // The second number follows the same rule of nine as soon as something is typed: 5 characters
    // block the form, 9 release it, none at all release it too.
    await input(page, 'phoneNumber').fill('12345');
    await expectEnabled(finish(page), false);
    await input(page, 'phoneNumber').fill('123456789');
    await expectEnabled(finish(page), true);
    // Emptied after editing: optional again, and sent as null.
    await input(page, 'phoneNumber').fill('');
    await expectEnabled(finish(page), true);
    await input(page, 'email').fill('not-an-address');
    await expectEnabled(finish(page), false);
    await input(page, 'email').fill('omar@shop.sa');
    await finish(page).click();
    const [sent] = await app.waitForRequests(SAVE);
    // '005123456' passes with its nine characters and is sent as 5123456. The pictures are an
    // empty list here, since this is the first form and has not been reset.
    expect(sent.body.customerContacts).toEqual([
      expect.objectContaining({ mobileNumber: 5123456, phoneNumber: null, businessCards: [] }),
    ]);
  });

  test('a failed save keeps everything; the second finish sends each contact once with a new location', async ({
    page,
    app,
    backend,
  }) => {
    const checkId = await openContacts(app, backend);
    await fillContact(page, LINA);
    await takePicture(page, 'Open Camera', pngFile(RED));
    await addAnother(page).click();
    await fillContact(page, OMAR);
    await takePicture(page, 'Open Camera', pngFile(GREEN));
    await notes(page).fill('Met the owners');

    await backend.fault({ path: SAVE, status: 500, body: { message: 'Database Busy' } });
    await finish(page).click();
    // The pipeline's general text for a 500 comes first, then the screen shows the server's own
    // message.
    await app.expectToasts(['Server Error Please Try Again Later', 'Database Busy']);
    await expect(page).toHaveURL(/checkoutNewCustomer/);
    await expect(input(page, 'fullName')).toHaveValue('Omar Aziz');
    await expect(counter(page)).toHaveText('Busniss Card Images No: 1');
    await expect(notes(page)).toHaveValue('Met the owners');
    await app.expectNoOverlay();

    // Moves the position between the two taps, so that a reading kept from the failed try would
    // show.
    await app.grantLocation(JEDDAH);
    await finish(page).click();
    const [failed, saved] = await app.waitForRequests(SAVE, 2);
    expect(failed.body.location.latitude).toBe(RIYADH.latitude);
    expect(saved.body.location).toEqual({
      longitude: JEDDAH.longitude,
      latitude: JEDDAH.latitude,
      address: expect.stringContaining('Jeddah'),
    });
    // The open form has to join the contacts already added in order to be sent. If the failed try
    // had left it among them, Omar would appear twice in the second save.
    expect(saved.body.customerContacts).toEqual(failed.body.customerContacts);
    expect(
      saved.body.customerContacts.map((c: { fullName: string; businessCards: string[] }) => [
        c.fullName,
        c.businessCards,
      ]),
    ).toEqual([
      ['Lina Saleh', [card(RED)]],
      ['Omar Aziz', [card(GREEN)]],
    ]);
    expect(saved.body.checkId).toBe(checkId);
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
    await app.expectToasts(['Server Error Please Try Again Later', 'Database Busy', 'Check Out Successfully']);
  });

  test('a save failure without a message: "An Error Has Occurred"', async ({ page, app, backend }) => {
    await openContacts(app, backend);
    await fillContact(page, OMAR);
    await notes(page).fill('x');
    // The empty object has no message, so the pipeline shows the body as the text '{}' and the
    // screen falls back to its own wording.
    await backend.fault({ path: SAVE, status: 502, body: {} });
    await finish(page).click();
    await app.expectToasts(['{}', 'An Error Has Occurred']);
    await expect(input(page, 'fullName')).toHaveValue('Omar Aziz');
  });

  test('a location that cannot be read at finish sends nothing and says "An Error Has Occurred"', async ({
    page,
    app,
    backend,
  }) => {
    await openContacts(app, backend);
    await fillContact(page, LINA);
    await addAnother(page).click();
    await fillContact(page, OMAR);
    await notes(page).fill('notes');
    // Refused after the contacts are filled, so the failure falls on the reading made at "finish".
    await app.refuseLocation();
    await finish(page).click();
    await app.expectToasts(['An Error Has Occurred']);
    await app.expectNoOverlay();
    expect(await backend.requests({ path: SAVE })).toHaveLength(0);
    await expect(input(page, 'fullName')).toHaveValue('Omar Aziz');

    // Once the position can be read, both contacts go, once each.
    await app.grantLocation();
    await finish(page).click();
    const [sent] = await app.waitForRequests(SAVE);
    // Two names, in the order of entry: the try that stopped at the location must not have added
    // the open contact to the list for good.
    expect(sent.body.customerContacts.map((c: { fullName: string }) => c.fullName)).toEqual([
      'Lina Saleh',
      'Omar Aziz',
    ]);
  });

  test('pictures are PNG within 500 x 500, whatever the chooser hands', async ({ page, app, backend }) => {
    await openContacts(app, backend);
    // The browser itself draws and encodes the JPEG, as Node has no encoder for it. The part after
    // the comma is the base64 data without the data URL's prefix.
    const jpeg = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 400;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#1a8821';
      context.fillRect(0, 0, 800, 400);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    });
    await fillContact(page, OMAR);
    await takePicture(page, 'Open Camera', {
      name: 'card.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(jpeg, 'base64'),
    });
    // Taller than wide, where the first picture is wider than tall, so both sides of the limit are
    // tried.
    await takePicture(page, 'Open Gallery', pngFile(png(1000, 1200, [10, 20, 30])));
    await expect(counter(page)).toHaveText('Busniss Card Images No: 2');
    await notes(page).fill('cards');
    await finish(page).click();
    const [sent] = await app.waitForRequests(SAVE);
    const cards: string[] = sent.body.customerContacts[0].businessCards;
    expect(cards.every((c) => c.startsWith(PREFIX))).toBe(true);
    // The longer side becomes 500 and the other keeps the proportion: 800 x 400 shrinks by 0.625
    // to 500 x 250, and 1000 x 1200 gives 1000 * 500 / 1200 = 416.7, rounded to 417, by 500. The
    // JPEG must have become a PNG as well.
    expect(cards.map(pngSize)).toEqual([
      { png: true, width: 500, height: 250 },
      { png: true, width: 417, height: 500 },
    ]);
  });

  test('a route without checkId or activityId sends 0; a user id of text is sent as text', async ({ page, app }) => {
    await app.grantLocation();
    await app.signIn('omar');
    await page.goto('/menu/main/checkoutNewCustomer');
    await app.waitForRequests(TITLES);
    await app.expectNoOverlay();
    await fillContact(page, OMAR);
    await notes(page).fill('x');
    await finish(page).click();
    const [sent] = await app.waitForRequests(SAVE);
    expect(sent.body).toMatchObject({ checkId: 0, activityId: 0, createUserId: USERS.omar.userId });
    // There is no visit 0, so the save is refused; the same message appears from the pipeline and
    // then from the screen. The body is checked all the same, as it was recorded before the
    // answer.
    await app.expectToasts(['Check-In Not Found', 'Check-In Not Found']);
  });

  test('pull-to-refresh empties the form and its pictures, keeps added contacts and notes', async ({
    page,
    app,
    backend,
  }) => {
    await openContacts(app, backend);
    await fillContact(page, LINA);
    await addAnother(page).click();
    await notes(page).fill('kept');
    await fillContact(page, HIND);
    await takePicture(page, 'Open Camera', pngFile(RED));
    // The titles were already asked for on opening; with that request still in the log, the wait
    // below would end before the refresh had done anything.
    await backend.clearRequests();
    // Sends the event the refresher would raise, so the test does not depend on a simulated pull.
    await screen(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await app.waitForRequests(TITLES);
    await app.expectNoOverlay();
    await expect(input(page, 'fullName')).toHaveValue('');
    await expect(counter(page)).toHaveCount(0);
    await expect(notes(page)).toHaveValue('kept');
    await expectEnabled(finish(page), false);

    // Neither Lina nor the notes are entered again, so the request shows that both outlived the
    // refresh.
    await fillContact(page, OMAR);
    await finish(page).click();
    const [sent] = await app.waitForRequests(SAVE);
    expect(sent.body.customerContacts.map((c: { fullName: string }) => c.fullName)).toEqual([
      'Lina Saleh',
      'Omar Aziz',
    ]);
    // After a refresh the form sends '' and an empty list like a first form, not the null values
    // of one emptied by "add another contact".
    expect(sent.body.customerContacts[1]).toMatchObject({ phoneNumber: '', businessCards: [] });
  });
});

test.describe('checkout of a new customer: a double tap', () => {
  test('on "finish" with a slow answer sends one checkout, and a text answer counts as success', async ({
    page,
    app,
    backend,
  }) => {
    await openContacts(app, backend);
    await fillContact(page, OMAR);
    await notes(page).fill('Met the owner');
    // The delay leaves the first save open while the second click arrives, and the text body
    // checks that success does not hang on JSON.
    await backend.fault({ path: SAVE, delayMs: 1500, status: 200, raw: 'Saved' });
    await finish(page).dblclick();
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
    await app.expectToasts(['Check Out Successfully']);
    // Counted after home has appeared, when a second save from the same double tap would already
    // be in the log.
    expect(await backend.requests({ path: SAVE })).toHaveLength(1);
  });
});
