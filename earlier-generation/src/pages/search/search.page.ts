import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, RadioGroupCustomEvent } from '@ionic/angular/lazy';
import { ModalController, Platform } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { filterByName, type NamedEntry } from './filter-by-name';

/** Entries shown at once; the rest follow after `LATER_ENTRIES_MS`. */
export const FIRST_ENTRIES = 81;
export const LATER_ENTRIES_MS = 3000;
const REFILL_MS = 500;

/** A filter over the customers it is opened with; closing on a row hands that customer back. */
@Component({
  selector: 'page-search',
  templateUrl: './search.page.html',
  standalone: false,
})
export class SearchPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly isIos = inject(Platform).is('ios');
  /** The list handed over when the page is opened. */
  @Input() customers: NamedEntry[] = [];
  items: NamedEntry[] = [];
  /** The entries set-up has made available so far. */
  private readonly available = signal<NamedEntry[]>([]);
  private readonly query = signal('');
  /** The rows shown: the available entries whose name contains the search text. */
  readonly rows = signal<NamedEntry[]>([]);
  /** Position of the chosen row. */
  readonly langForm = signal<number | null>(null);
  offset = 0;

  constructor() {
    addIcons({ close });
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ngOnInit(): void {
    this.items = this.customers ?? [];
    this.initializeItems();
  }

  initializeItems(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.show(this.items.slice(0, FIRST_ENTRIES));
    if (this.items.length > FIRST_ENTRIES) this.later(LATER_ENTRIES_MS, () => this.show(this.items));
  }

  /** Every change of the text filters the available entries anew, so a shorter text widens the list again. */
  getItems(event: Event): void {
    this.query.set(String((event.target as HTMLIonSearchbarElement | null)?.value ?? ''));
    this.rows.set(filterByName(this.available(), this.query()));
  }

  customerSelected(event: RadioGroupCustomEvent<number>): Promise<boolean> {
    const position = event.detail.value;
    this.langForm.set(position);
    return this.modals.dismiss(this.rows()[position]);
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /** The loading step of an endless scroll; no control of the page calls it. */
  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.offset++;
    this.later(REFILL_MS, () => {
      this.initializeItems();
      void event.target.complete();
    });
  }

  private show(entries: NamedEntry[]): void {
    this.available.set(entries);
    this.rows.set(filterByName(entries, this.query()));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
