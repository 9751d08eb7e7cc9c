import { Component, EventEmitter, Input, Output, computed, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, SearchbarCustomEvent } from '@ionic/angular/lazy';

export type PickerItem = Record<string, unknown>;

export interface PickerSearchEvent {
  component: SearchablePickerComponent;
  text: string;
}

export interface PickerChangeEvent {
  component: SearchablePickerComponent;
  value: PickerItem;
}

export interface PickerScrollEvent {
  component: SearchablePickerComponent;
  text: string;
}

/**
 * A field that opens a full-screen list with a search box and endless
 * scrolling. The screen owns the data: it hears of searches and of the end of
 * the list, and hands back the rows. With no one listening for searches, the
 * box filters the rows it holds.
 */
@Component({
  selector: 'classic-searchable-picker',
  templateUrl: './searchable-picker.component.html',
  styleUrl: './searchable-picker.component.scss',
  standalone: false,
})
export class SearchablePickerComponent {
  @Input() itemValueField = 'id';
  @Input() itemTextField = 'name';
  @Input() canSearch = false;
  @Input() placeholder = '';
  @Input() set hasInfiniteScroll(on: boolean) {
    this.scrollEnabled.set(on);
  }
  @Input() set items(list: readonly PickerItem[] | null | undefined) {
    this.rows.set(list ?? []);
  }

  @Output() readonly searched = new EventEmitter<PickerSearchEvent>();
  @Output() readonly changed = new EventEmitter<PickerChangeEvent>();
  @Output() readonly infiniteScroll = new EventEmitter<PickerScrollEvent>();

  readonly rows = signal<readonly PickerItem[]>([]);
  readonly value = signal<PickerItem | null>(null);
  readonly isOpen = signal(false);
  readonly isSearching = signal(false);
  readonly scrollEnabled = signal(false);
  readonly searchText = signal('');

  readonly shownRows = computed(() => {
    const text = this.searchText().trim().toLowerCase();
    if (this.searched.observed || !text) return this.rows();
    return this.rows().filter((row) => this.textOf(row).toLowerCase().includes(text));
  });
  readonly valueText = computed(() => {
    const value = this.value();
    return value ? this.textOf(value) : '';
  });

  private scrollStep: InfiniteScrollCustomEvent['target'] | null = null;

  textOf(row: PickerItem): string {
    const text = row[this.itemTextField];
    return typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  }

  open(): void {
    this.isOpen.set(true);
  }

  close(): void {
    this.isOpen.set(false);
  }

  choose(row: PickerItem): void {
    this.value.set(row);
    this.isOpen.set(false);
    this.changed.emit({ component: this, value: row });
  }

  onSearchInput(event: SearchbarCustomEvent): void {
    const text = event.detail.value ?? '';
    this.searchText.set(text);
    if (this.searched.observed) this.searched.emit({ component: this, text });
  }

  onInfinite(event: InfiniteScrollCustomEvent): void {
    this.scrollStep = event.target;
    // Nobody to load more: the step ends at once.
    if (!this.infiniteScroll.observed) return this.endInfiniteScroll();
    this.infiniteScroll.emit({ component: this, text: this.searchText() });
  }

  startSearch(): void {
    this.isSearching.set(true);
  }

  endSearch(): void {
    this.isSearching.set(false);
  }

  setItems(list: readonly PickerItem[] | null | undefined): void {
    this.rows.set(list ?? []);
  }

  endInfiniteScroll(): void {
    void this.scrollStep?.complete();
    this.scrollStep = null;
  }

  disableInfiniteScroll(): void {
    this.endInfiniteScroll();
    this.scrollEnabled.set(false);
  }
}
