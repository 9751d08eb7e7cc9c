/*
 * Opens the search page in an Ionic modal and checks its rows, its filter, the customer it hands
 * back and its delayed loading; `filterByName` is then tested alone. The page tests go through
 * `open`, which presents the modal and returns helpers working on the DOM inside it. Change
 * detection is zoneless, so `rows` ticks the application before it reads the radios. Tests about
 * delays install fake timers before calling `open`, so that timers started by the page are already
 * under their control.
 */
import { ApplicationRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular/lazy';
import { IonicModule, ModalController, Platform } from '@ionic/angular/lazy';

import { filterByName } from './filter-by-name';
import { FIRST_ENTRIES, LATER_ENTRIES_MS, SearchPage } from './search.page';

const names = ['Al Noor Trading', 'Bayt Al Hikma', 'noor stores', 'Zahra Foods'];
/**
 * The names repeat every four entries and the number keeps them apart: entry 5 is "Al Noor Trading
 * 5". Two of the four names contain "noor", so 8 customers give 4 hits.
 */
const customers = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ customerId: i + 1, nameEn: names[i % names.length] + ` ${i + 1}` }));

async function open(list: unknown[], opts: { ios?: boolean } = {}) {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({})],
    declarations: [SearchPage],
    providers: [
      provideZonelessChangeDetection(),
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' && !!opts.ios } },
    ],
  });
  const modal = await TestBed.inject(ModalController).create({
    component: SearchPage,
    componentProps: { customers: list },
    animated: false,
  });
  await modal.present();
  const appRef = TestBed.inject(ApplicationRef);
  const render = () => appRef.tick();
  const rows = () => {
    render();
    return Array.from(modal.querySelectorAll('ion-radio'), (row) => row.textContent?.trim());
  };
  // Assigning `value` alone raises no `ionInput`, so the event is sent by hand with the same text.
  const search = (text: string) => {
    const bar = modal.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    bar.value = text;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  };
  return { modal, rows, search, render };
}

describe('SearchPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the first 81 entries at once and the rest 3000 ms later', async () => {
    // Just these two functions are faked; promises still settle, which `open` needs while it
    // awaits the modal.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const list = customers(90);
    const { rows } = await open(list);
    expect(rows()).toHaveLength(FIRST_ENTRIES);
    // Index 80 is the last of the first 81 rows; 80 % 4 is 0, so it reads "Al Noor Trading 81".
    expect(rows()[80]).toBe(list[80].nameEn);
    vi.advanceTimersByTime(LATER_ENTRIES_MS - 1);
    expect(rows()).toHaveLength(FIRST_ENTRIES);
    vi.advanceTimersByTime(1);
    expect(rows()).toEqual(list.map((c) => c.nameEn));
  });

  it('filters by name ignoring case, widens again on a shorter text and shows all for a blank one', async () => {
    const { rows, search } = await open(customers(8));
    search('NOOR');
    expect(rows()).toEqual(['Al Noor Trading 1', 'noor stores 3', 'Al Noor Trading 5', 'noor stores 7']);
    search('noor s');
    expect(rows()).toEqual(['noor stores 3', 'noor stores 7']);
    // Going from two hits back to four shows that a search starts from the full list, not from the
    // previous result.
    search('noor');
    expect(rows()).toHaveLength(4);
    search('   ');
    expect(rows()).toHaveLength(8);
  });

  it('hands back the customer the chosen row shows, also in a filtered list', async () => {
    const list = customers(8);
    const { modal, rows, search } = await open(list);
    search('zahra');
    expect(rows()).toEqual(['Zahra Foods 4', 'Zahra Foods 8']);
    const group = modal.querySelector('ion-radio-group') as HTMLIonRadioGroupElement;
    // The value is the row's index in the filtered list: 1 is the second hit, "Zahra Foods 8",
    // which is `list[7]`. Taken as an index into the full list it would give customer 2.
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
    const { data, role } = await modal.onDidDismiss<unknown>();
    // `toBe` compares identity, so an equal copy of the customer would not pass.
    expect(data).toBe(list[7]);
    expect(role).toBeUndefined();
  });

  it.each([
    { ios: true, label: 'Cancel', icon: false },
    { ios: false, label: '', icon: true },
  ])('closes without a choice from the toolbar (iOS: $ios)', async ({ ios, label, icon }) => {
    const { modal, render } = await open(customers(3), { ios });
    render();
    const button = modal.querySelector('ion-toolbar ion-buttons ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe(label);
    expect(!!button.querySelector('ion-icon[name="close"]')).toBe(icon);
    button.click();
    expect((await modal.onDidDismiss()).data).toBeUndefined();
  });

  it('doInfinite counts a step, fills the rows again after 500 ms and then ends the loading step', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The spy still runs the real method and records its `this`, which gives the test the page
    // instance the modal created.
    const setUp = vi.spyOn(SearchPage.prototype, 'initializeItems');
    const { rows } = await open(customers(90));
    const page = setUp.mock.contexts[0] as SearchPage;
    // The first load is completed here, so the later drop from 90 rows to 81 can be put down to
    // `doInfinite`.
    vi.advanceTimersByTime(LATER_ENTRIES_MS);
    expect(rows()).toHaveLength(90);

    const complete = vi.fn(async () => undefined);
    page.doInfinite({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    expect(page.offset).toBe(1);
    vi.advanceTimersByTime(499);
    expect(complete).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(90);
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(FIRST_ENTRIES);
    vi.advanceTimersByTime(LATER_ENTRIES_MS);
    expect(rows()).toHaveLength(90);
  });
});

describe('filterByName', () => {
  // "AL" is found in "Al Noor" and "Bayt Al Hikma". The null name counts as empty text, so it is
  // kept by blank searches alone.
  it.each([
    ['', 3],
    [' \t', 3],
    ['AL', 2],
    ['hikma', 1],
    ['xyz', 0],
  ])('%j keeps %i of 3', (text, kept) => {
    const list = [{ nameEn: 'Al Noor' }, { nameEn: 'Bayt Al Hikma' }, { nameEn: null }];
    expect(filterByName(list, text)).toHaveLength(kept);
  });
});
