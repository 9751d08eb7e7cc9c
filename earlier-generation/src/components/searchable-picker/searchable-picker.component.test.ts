import { ElementRef } from '@angular/core';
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

const typed = (value: string | null) => ({ detail: { value } }) as unknown as SearchbarCustomEvent;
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
    p.endInfiniteScroll();
    expect(target.complete).toHaveBeenCalledTimes(1);
    expect(p.scrollEnabled()).toBe(true);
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
});
