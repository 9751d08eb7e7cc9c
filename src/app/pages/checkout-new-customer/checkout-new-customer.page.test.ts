/*
 * Exercises the business-card capture of the checkout page, from the permission question through
 * the action sheet and the camera to the pictures kept for a contact. setup() builds the page
 * without its template, gives it fakes for its collaborators and hands back the lists in which
 * they record sheets and picture options. A test presses a sheet button by calling its recorded
 * handler. The page starts promises that it doesn't return, so the tests wait for settle() before
 * they check the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { CheckoutService } from '../../core/checkout/checkout.service';
import { LocationService } from '../../core/location/location.service';
import { AndroidPermissionsPort, PERMISSION } from '../../core/native/android-permissions.port';
import { CameraPort, PictureOptions } from '../../core/native/camera.port';
import { StorageService } from '../../core/storage/storage.service';
import { ToasterService } from '../../core/toaster/toaster.service';
import { CheckoutNewCustomerPage } from './checkout-new-customer.page';

/**
 * A zero timeout fires only after the pending microtasks have run, so by then the settled promises
 * of the fakes have passed through the page's then-handlers.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function setup(permissions: Partial<AndroidPermissionsPort>) {
  const sheets: { header?: string; buttons: { text: string; icon: string; handler: () => void }[] }[] = [];
  const pictures: PictureOptions[] = [];
  // The camera fake reads this variable at every call, so a test can change the outcome between
  // two pictures through the returned `picture` function.
  let nextPicture: () => Promise<string> = () => Promise.resolve('AAA');
  TestBed.configureTestingModule({
    providers: [
      { provide: AndroidPermissionsPort, useValue: permissions },
      {
        provide: CameraPort,
        useValue: { takePicture: (o: PictureOptions) => (pictures.push({ ...o }), nextPicture()) },
      },
      {
        provide: ActionSheetController,
        useValue: {
          // Keeps the page's options with their handlers, so a test can press a button without a
          // real sheet.
          create: async (options: (typeof sheets)[number]) => (
            sheets.push(options),
            { present: async () => undefined }
          ),
        },
      },
      {
        provide: CheckoutService,
        useValue: { getCustomerContactTitle: () => of([{ customerContactTitleId: 1, title: 'Mr.' }]) },
      },
      {
        provide: LocationService,
        useValue: {
          getLocationAddress: () => of({ longitude: 1, latitude: 2, address: 'x' }),
          enableLocation: () => of(undefined),
        },
      },
      { provide: StorageService, useValue: { getUserId: () => of(12) } },
      { provide: ToasterService, useValue: { toasterShowDuration: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ checkId: '5', activityId: '2' }) } },
      },
      { provide: Router, useValue: { navigate: vi.fn(async () => true) } },
    ],
  });
  // The page calls inject() in its field initialisers, which works only inside an injection
  // context. No fixture is made, so ngOnInit has to be called by hand; it builds the form that the
  // capture writes into.
  const screen = TestBed.runInInjectionContext(() => new CheckoutNewCustomerPage());
  screen.ngOnInit();
  return { screen, sheets, pictures, picture: (p: () => Promise<string>) => (nextPicture = p) };
}

describe('business-card capture', () => {
  it.each([
    ['the permission is held', { hasPermission: true }],
    ['the permission is not held', { hasPermission: false }],
  ])('opens the sheet when %s', async (_case, answer) => {
    const requestPermissions = vi.fn();
    const { screen, sheets } = setup({ checkPermission: async () => answer, requestPermissions });
    screen.checkAndroidPermission();
    await settle();
    expect(sheets).toHaveLength(1);
    expect(sheets[0].header).toBe('Grape Image');
    expect(sheets[0].buttons.map((b) => [b.text, b.icon])).toEqual([
      ['Open Camera', 'camera'],
      ['Open Gallery', 'image'],
    ]);
    // A check that resolves opens the sheet whatever hasPermission says; the request is kept for a
    // check that rejects.
    expect(requestPermissions).not.toHaveBeenCalled();
  });

  it('asks for camera and accounts together when the question fails, then opens the sheet', async () => {
    const requestPermissions = vi.fn(async () => ({}));
    const { screen, sheets } = setup({
      checkPermission: () => Promise.reject(new Error('no plug-in')),
      requestPermissions,
    });
    screen.checkAndroidPermission();
    await settle();
    expect(requestPermissions).toHaveBeenCalledWith([PERMISSION.CAMERA, PERMISSION.GET_ACCOUNTS]);
    expect(sheets).toHaveLength(1);
  });

  it('opens nothing when the request fails too', async () => {
    const { screen, sheets } = setup({
      checkPermission: () => Promise.reject(new Error('no plug-in')),
      requestPermissions: () => Promise.reject(new Error('refused')),
    });
    screen.checkAndroidPermission();
    await settle();
    expect(sheets).toHaveLength(0);
  });

  it('takes pictures with the fixed settings and the chosen source, each for its own contact', async () => {
    const { screen, sheets, pictures, picture } = setup({ checkPermission: async () => ({ hasPermission: true }) });
    screen.checkAndroidPermission();
    await settle();
    sheets[0].buttons[1].handler();
    await settle();
    expect(pictures).toEqual([{ quality: 50, source: 'photos', width: 500, height: 500 }]);
    expect(screen.customerContactForm.value.businessCards).toEqual(['data:image/Png;base64,AAA']);

    // A failed or cancelled picture changes nothing.
    picture(() => Promise.reject(new Error('User cancelled photos app')));
    // The first sheet's handlers can be used again, since they call the page's methods anew each
    // time.
    sheets[0].buttons[0].handler();
    await settle();
    expect(pictures[1].source).toBe('camera');
    expect(screen.photos()).toEqual(['data:image/Png;base64,AAA']);

    // The patch leaves businessCards out, so picture AAA stays in the form.
    screen.customerContactForm.patchValue({
      customerContactTitleId: 1,
      fullName: 'a',
      position: 'b',
      mobileNumber: 501234567,
      email: 'a@b.sa',
    });
    // The length rule reads the typed text, not the control's value, so the number is given both
    // ways. While the form is invalid, addOtherContact adds nothing.
    screen.typedText('mobileNumber', '501234567');
    screen.addOtherContact();
    picture(() => Promise.resolve('BBB'));
    sheets[0].buttons[0].handler();
    await settle();
    // AAA went with the added contact and the page's list was emptied, so BBB is the next
    // contact's first picture.
    expect(screen.checkoutObj.customerContacts[0].businessCards).toEqual(['data:image/Png;base64,AAA']);
    expect(screen.photos()).toEqual(['data:image/Png;base64,BBB']);
  });
});
