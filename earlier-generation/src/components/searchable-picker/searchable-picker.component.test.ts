/*
 * Drives the picker's class without its template: a test plays both the screen, which listens to
 * the outputs and hands back rows, and the kit, which sends search, scroll and presented events.
 * The first tests cover choosing, searching and the life of a scroll step. The nested group covers
 * the picker's own paging of a short list, where a report needs an open list, a listener,
 * scrolling switched on and no step under way. That check runs after a render, so those tests call
 * rendered() between an action and its assertion.
 */
import { ApplicationRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent, SearchbarCustomEvent } from '@ionic/angular/lazy';
import { describe, expect, it, vi } from 'vitest';

import { SearchablePickerComponent, type PickerItem } from './searchable-picker.component';

const customers: PickerItem[] = [
  { customerId: 1, nameEn: 'Alpha Foods' },
  { customerId: 2, nameEn: 'Beta Tools' },
  { customerId: 3, nameEn: 'Gamma Foods' },
];

function picker(rows: PickerItem[] = customers) {
  // The detached div has no surrounding item, so no label is found and the field name falls back
  // to "Select".
  TestBed.configureTestingModule({
    providers: [{ provide: ElementRef, useValue: new ElementRef(document.createElement('div')) }],
  });
  const p = TestBed.runInInjectionContext(() => new SearchablePickerComponent());
  p.itemValueField = 'customerId';
  p.itemTextField = 'nameEn';
  p.canSearch = true;
  p.hasInfiniteScroll = true;
  p.items = rows;
  return p;
}

// The list shown in its modal, at the given size.
function presented(p: SearchablePickerComponent, size: { scrollHeight: number; clientHeight: number }) {
  // The picker compares these two heights when it measures, not when the list is presented, so a
  // size with getters can follow later rows.
  const content = { getScrollElement: async () => size };
  // Opening comes first, because onPresented() schedules the check for a short list only while the
  // picker is open.
  p.open();
  p.onPresented({ target: { querySelector: () => content } } as unknown as Event);
}
/**
 * The tick runs the picker's after-render callback; the timer then lets its awaited measurement
 * finish and the report go out.
 */
const rendered = async () => {
  TestBed.inject(ApplicationRef).tick();
  await new Promise((resolve) => setTimeout(resolve));
};

const typed = (value: string | null) => ({ detail: { value } }) as unknown as SearchbarCustomEvent;
/**
 * The complete spy shows when the picker ends the kit's step.
 */
const scrollStep = () => {
  const target = { complete: vi.fn(async () => undefined) };
  return { event: { target } as unknown as InfiniteScrollCustomEvent, target };
};

describe('SearchablePickerComponent', () => {
  it('shows nothing until a choice, then the chosen text; a row tap chooses and closes', () => {
    const p = picker();
    const chosen = vi.fn();
    p.changed.subscribe(chosen);
    expect(p.valueText()).toBe('');
    p.open();
    expect(p.isOpen()).toBe(true);
    p.choose(customers[1]);
    expect(p.isOpen()).toBe(false);
    expect(p.valueText()).toBe('Beta Tools');
    expect(chosen).toHaveBeenCalledWith({ component: p, value: customers[1] });
  });

  it('closes without choosing', () => {
    const p = picker();
    const chosen = vi.fn();
    p.changed.subscribe(chosen);
    p.open();
    p.close();
    expect(p.isOpen()).toBe(false);
    expect(p.value()).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
  });

  it('reports a search with the typed text and leaves the rows to the screen', () => {
    const p = picker();
    const searched = vi.fn();
    p.searched.subscribe(searched);
    p.onSearchInput(typed('foods'));
    expect(searched).toHaveBeenCalledWith({ component: p, text: 'foods' });
    // With a listener the picker doesn't filter: "foods" matches two of the three names, yet three
    // rows stay.
    expect(p.shownRows()).toEqual(customers);
    p.onSearchInput(typed(null));
    expect(searched).toHaveBeenLastCalledWith({ component: p, text: '' });
  });

  it('filters its own rows when nobody listens for searches', () => {
    const p = picker();
    p.onSearchInput(typed('FOODS'));
    expect(p.shownRows().map((r) => r['customerId'])).toEqual([1, 3]);
    p.onSearchInput(typed(''));
    expect(p.shownRows()).toEqual(customers);
  });

  it('marks a search as started and ended, and replaces its rows', () => {
    const p = picker();
    p.startSearch();
    expect(p.isSearching()).toBe(true);
    // New rows alone don't end a search; the progress state lasts until endSearch().
    p.setItems([customers[2]]);
    expect(p.shownRows()).toEqual([customers[2]]);
    p.endSearch();
    expect(p.isSearching()).toBe(false);
    p.setItems(null);
    expect(p.shownRows()).toEqual([]);
  });

  it('reports the end of the list with the search text and ends that step when told', () => {
    const p = picker();
    const ends = vi.fn();
    p.infiniteScroll.subscribe(ends);
    p.onSearchInput(typed('be'));
    const { event, target } = scrollStep();
    p.onInfinite(event);
    expect(ends).toHaveBeenCalledWith({ component: p, text: 'be' });
    expect(target.complete).not.toHaveBeenCalled();
    p.endInfiniteScroll();
    expect(target.complete).toHaveBeenCalledTimes(1);
    // The first call cleared the step, so a second finds nothing to complete.
    p.endInfiniteScroll();
    expect(target.complete).toHaveBeenCalledTimes(1);
    // The step added no rows, which stops the picker's own reports but leaves the user's scrolling
    // on.
    expect(p.scrollEnabled()).toBe(true);
  });

  it("asks for no further page while a search is under way, and ends the kit's step at once", () => {
    const p = picker();
    const ends = vi.fn();
    p.infiniteScroll.subscribe(ends);
    p.startSearch();
    const during = scrollStep();
    p.onInfinite(during.event);
    expect(ends).not.toHaveBeenCalled();
    expect(during.target.complete).toHaveBeenCalledTimes(1);
    // The scroll step has ended, but the search itself still counts as busy.
    expect(p.busy()).toBe(true);
    p.endSearch();
    expect(p.busy()).toBe(false);
    p.onInfinite(scrollStep().event);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it('ends a scroll step at once when nobody loads more', () => {
    const p = picker();
    const { event, target } = scrollStep();
    p.onInfinite(event);
    expect(target.complete).toHaveBeenCalledTimes(1);
  });

  it('switches endless scrolling off, ending a step under way', () => {
    const p = picker();
    p.infiniteScroll.subscribe(() => undefined);
    const { event, target } = scrollStep();
    p.onInfinite(event);
    p.disableInfiniteScroll();
    expect(p.scrollEnabled()).toBe(false);
    expect(target.complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ nameEn: 42 }, '42'],
    [{ nameEn: null }, ''],
    [{}, ''],
  ])('shows %o as %j', (row, text) => {
    expect(picker().textOf(row)).toBe(text);
  });

  it.each([
    ['the same record', customers[1], true],
    ['a row of a newer list with the same value', { customerId: 2, nameEn: 'Beta Tools' }, true],
    ['another row', customers[0], false],
  ])('marks %s as chosen', (_, row, chosen) => {
    const p = picker();
    expect(p.isChosen(customers[1])).toBe(false);
    p.choose(customers[1]);
    expect(p.isChosen(row)).toBe(chosen);
  });

  // Both rows lack customerId. Comparing the two undefined keys alone would mark B as chosen along
  // with A.
  it('does not take rows without a value for the chosen one', () => {
    const p = picker([{ nameEn: 'A' }, { nameEn: 'B' }]);
    p.choose(p.rows()[0]);
    expect(p.isChosen({ nameEn: 'B' })).toBe(false);
  });

  it('names its field while it shows no text', () => {
    const p = picker();
    expect(p.fieldName()).toBe('Select');
    p.placeholder = 'Choose a customer';
    p.choose(customers[0]);
    expect(p.fieldName()).toBeNull();
  });

  describe('a list too short to scroll', () => {
    // The phone's list: 60 px a row in a 732 px view, so ten rows leave it short and twenty overflow it.
    const followsRows = (p: SearchablePickerComponent) => ({
      // Five rows measure 300 px, and after an append the next measurement sees the greater
      // height.
      get scrollHeight() {
        return p.rows().length * 60;
      },
      clientHeight: 732,
    });
    const listening = (rows?: PickerItem[]) => {
      const p = picker(rows);
      const ends = vi.fn();
      p.infiniteScroll.subscribe(ends);
      return { p, ends };
    };
    const tenRows = Array.from({ length: 10 }, (_, i) => ({ customerId: i + 1, nameEn: `Customer ${i + 1}` }));

    it('reports the end itself, a step at a time, until the list overflows', async () => {
      const { p, ends } = listening(tenRows.slice(0, 5));
      presented(p, followsRows(p));
      await rendered();
      expect(ends).toHaveBeenCalledTimes(1);
      expect(ends).toHaveBeenLastCalledWith({ component: p, text: '' });
      // The step stays open until the screen calls endInfiniteScroll(), however long the page
      // takes to load.
      expect(p.busy()).toBe(true);

      // The kit's own step while that one loads asks for nothing more and ends with it.
      const { event, target } = scrollStep();
      p.onInfinite(event);
      expect(p.appendItems(tenRows.slice(5, 8))).toEqual(tenRows.slice(0, 8));
      // The append leaves 480 px, still short, but the open step holds back the next report.
      await rendered();
      expect(ends).toHaveBeenCalledTimes(1);

      // Eight rows against the five at the step's start count as progress, so the short list is
      // checked again and a second report follows.
      p.endInfiniteScroll();
      expect(target.complete).toHaveBeenCalledTimes(1);
      await rendered();
      expect(ends).toHaveBeenCalledTimes(2);

      // Fourteen rows make 840 px, more than the 732 px view, so the paging ends here.
      p.appendItems(tenRows.slice(0, 6));
      p.endInfiniteScroll();
      await rendered();
      expect(ends).toHaveBeenCalledTimes(2);
      expect(p.busy()).toBe(false);
    });

    it('reports after a list is replaced by a shorter one, with the search text', async () => {
      const { p, ends } = listening([...tenRows, ...tenRows]);
      presented(p, followsRows(p));
      await rendered();
      expect(ends).not.toHaveBeenCalled();
      p.onSearchInput(typed('foods'));
      // One row is 60 px high, so the new list is short again although the first one, at 1200 px,
      // overflowed.
      p.setItems([customers[0]]);
      await rendered();
      expect(ends).toHaveBeenCalledExactlyOnceWith({ component: p, text: 'foods' });
    });

    it.each<[string, (p: SearchablePickerComponent) => void]>([
      ['endless scrolling is off', (p) => p.disableInfiniteScroll()],
      ['the list is closed', (p) => p.close()],
    ])('reports nothing when %s', async (_, change) => {
      const { p, ends } = listening();
      // The size stays short throughout, so only the change under test can hold the report back.
      // It comes after the check is scheduled and before the render, so the check has to look at
      // the state again.
      presented(p, { scrollHeight: 600, clientHeight: 732 });
      change(p);
      await rendered();
      p.appendItems(customers);
      p.endInfiniteScroll();
      await rendered();
      expect(ends).not.toHaveBeenCalled();
    });

    it('reports nothing until the screen gives a list, then reports for it', async () => {
      const { p, ends } = listening();
      // Undefined takes back the list picker() gave. The empty rows would measure as short, but
      // without a list there is nothing to page after.
      p.items = undefined;
      presented(p, followsRows(p));
      await rendered();
      expect(ends).not.toHaveBeenCalled();
      expect(p.busy()).toBe(false);
      p.items = tenRows;
      await rendered();
      expect(ends).toHaveBeenCalledTimes(1);
    });

    it.each<[string, (p: SearchablePickerComponent) => void]>([
      ['its own', () => undefined],
      // As when a list shrinks under a scrolled view.
      ["the kit's", (p) => p.onInfinite(scrollStep().event)],
    ])(
      'begins no step of its own after a step of %s that added nothing; the user still scrolls for more',
      async (_, begin) => {
        const { p, ends } = listening(tenRows);
        presented(p, followsRows(p));
        // In the kit's case this step reports at once, and the check already scheduled then finds
        // a step under way and adds no second report.
        begin(p);
        await rendered();
        expect(ends).toHaveBeenCalledTimes(1);
        // Ten rows before and ten after make an empty step. Asking again would never end while the
        // screen has nothing to add.
        p.appendItems([]);
        p.endInfiniteScroll();
        await rendered();
        expect(ends).toHaveBeenCalledTimes(1);
        expect(p.busy()).toBe(false);

        const { event, target } = scrollStep();
        // A step from the kit is reported even after an empty one, since only the picker's own
        // steps are held back.
        p.onInfinite(event);
        expect(ends).toHaveBeenCalledTimes(2);
        p.appendItems([]);
        p.endInfiniteScroll();
        expect(target.complete).toHaveBeenCalledTimes(1);
        await rendered();
        expect(ends).toHaveBeenCalledTimes(2);
      },
    );

    it.each<[string, (p: SearchablePickerComponent) => void]>([
      ['scrolling was switched off', (p) => p.disableInfiniteScroll()],
      ['a step of its own added nothing', (p) => (p.appendItems([]), p.endInfiniteScroll())],
      ['a step is still loading', () => undefined],
    ])('pages a new list from its start after %s', async (_, before) => {
      const { p, ends } = listening(tenRows);
      presented(p, followsRows(p));
      await rendered();
      const { event, target } = scrollStep();
      // The picker's own step is still loading, so the kit's step takes its place without a second
      // report.
      p.onInfinite(event);
      before(p);
      await rendered();
      expect(ends).toHaveBeenCalledTimes(1);

      p.setItems(tenRows.slice(0, 3));
      // In the first two cases the step had already ended; in the third the new list ends it. The
      // count is one either way.
      expect(target.complete).toHaveBeenCalledTimes(1);
      expect(p.scrollEnabled()).toBe(true);
      await rendered();
      expect(ends).toHaveBeenCalledTimes(2);
      // The list it shows, handed back, is no new list.
      p.appendItems([]);
      p.endInfiniteScroll();
      // Treated as new, this list would clear the mark left by the empty step and bring a third
      // report.
      p.setItems(p.rows());
      await rendered();
      expect(ends).toHaveBeenCalledTimes(2);
    });
  });
});
