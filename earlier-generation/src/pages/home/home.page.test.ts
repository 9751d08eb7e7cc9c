import { TestBed } from '@angular/core/testing';
import { IonNav, MenuController } from '@ionic/angular/lazy';

import { ServicesProvider } from '../../providers/services/services.provider';
import { StorageProvider } from '../../providers/storage/storage.provider';
import { ClassicHomePage } from './home.page';

function setup(userId: unknown) {
  const asked: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: IonNav, useValue: { push: async () => undefined } },
      { provide: MenuController, useValue: { enable: async () => undefined } },
      {
        provide: ServicesProvider,
        useValue: {
          // The comma expression notes the path first and then gives the answer.
          authorizedGetRequest: async (path: string) => (asked.push(path), { hasCheckIn: true }),
        },
      },
      {
        provide: StorageProvider,
        useValue: { getUserId: async () => userId, setCheckinAvailable: async () => undefined },
      },
    ],
  });
  // `inject()` works only inside an injection context. Built this way the page has no template and
  // Angular does not call `ngOnInit`, so just the constructor asks by itself.
  const page = TestBed.runInInjectionContext(() => new ClassicHomePage());
  return { page, asked };
}

describe('ClassicHomePage', () => {
  // A stored record without a user id is asked about by nobody.
  const cases: [string, unknown, string[], unknown][] = [
    ['a user id', 12, ['Checkin/CheckUserHasCheckInList/12'], true],
    ['a text user id', 'U-2001', ['Checkin/CheckUserHasCheckInList/U-2001'], true],
    ['no userId in the record', undefined, [], undefined],
    ['a null userId', null, [], undefined],
    ['an empty userId', '', [], undefined],
  ];
  for (const [kind, userId, paths, hasCheckin] of cases) {
    it(`asks the has-check-in question with ${kind}: ${paths.length ? 'once per ask' : 'nothing sent'}`, async () => {
      const { page, asked } = setup(userId);
      // The constructor has asked once already; wait for it, then ask again.
      await page.getHasCheckinKey();
      await page.getHasCheckinKey();
      // One path from the constructor and one from each of the two calls; for a missing id three
      // empty lists still make an empty list.
      expect(asked).toEqual([...paths, ...paths, ...paths]);
      expect(page.hasCheckin()).toBe(hasCheckin);
    });
  }
});
