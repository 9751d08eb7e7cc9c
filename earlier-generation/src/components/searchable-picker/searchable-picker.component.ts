import {
  Component,
  ElementRef,
  EventEmitter,
  Injector,
  Input,
  Output,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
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

interface ScrollStep {
  complete(): Promise<void>;
}

interface ScrollHost extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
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
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  @Input() itemValueField = 'id';
  @Input() itemTextField = 'name';
  @Input() canSearch = false;
  @Input() placeholder = '';
  @Input() set hasInfiniteScroll(on: boolean) {
    this.scrollEnabled.set(on);
  }
  @Input() set items(list: readonly PickerItem[] | null | undefined) {
    this.setItems(list);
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
  /** The field's name for assistive technology while it shows no text of its own. */
  readonly fieldName = computed(() => (this.valueText() || this.placeholder ? null : (this.itemLabel() ?? 'Select')));

  // The shown list's content, while the list is up.
  private listContent: ScrollHost | null = null;
  private readonly itemLabel = signal<string | null>(null);
  // The step of the endless scroll under way: the kit's own, or one this picker began.
  private scrollStep: ScrollStep | null = null;
  private fillScheduled = false;

  constructor() {
    // The field sits in an item beside its label, whose text is projected once rendered: that label names it.
    afterNextRender(() => {
      const label = this.host.nativeElement.closest('ion-item')?.querySelector('ion-label');
      this.itemLabel.set(label?.textContent?.trim() || null);
    });
  }

  textOf(row: PickerItem): string {
    const text = row[this.itemTextField];
    return typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  }

  /** Whether the row is the chosen one: rows are matched by their value field, as lists are replaced. */
  isChosen(row: PickerItem): boolean {
    const value = this.value();
    if (!value) return false;
    const key = value[this.itemValueField];
    return row === value || (key !== undefined && key !== null && row[this.itemValueField] === key);
  }

  open(): void {
    this.isOpen.set(true);
  }

  close(): void {
    this.isOpen.set(false);
    this.listContent = null;
  }

  /** The list is up and can be measured. */
  onPresented(event: Event): void {
    this.listContent = (event.target as HTMLElement).querySelector<ScrollHost>('ion-content');
    this.scheduleFill();
  }

  choose(row: PickerItem): void {
    this.value.set(row);
    this.close();
    this.changed.emit({ component: this, value: row });
  }

  onSearchInput(event: SearchbarCustomEvent): void {
    const text = event.detail.value ?? '';
    this.searchText.set(text);
    if (this.searched.observed) this.searched.emit({ component: this, text });
  }

  onInfinite(event: InfiniteScrollCustomEvent): void {
    const stepUnderWay = this.scrollStep !== null;
    this.scrollStep = event.target;
    // Nobody to load more: the step ends at once.
    if (!this.infiniteScroll.observed) return this.endInfiniteScroll();
    // A step this picker began is still loading: the kit's step ends with it.
    if (stepUnderWay) return;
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
    this.scheduleFill();
  }

  endInfiniteScroll(): void {
    void this.scrollStep?.complete();
    this.scrollStep = null;
    this.scheduleFill();
  }

  disableInfiniteScroll(): void {
    this.endInfiniteScroll();
    this.scrollEnabled.set(false);
  }

  // A list too short to scroll never reaches the kit's end-of-list threshold:
  // the picker reports the end itself, a step at a time, until the list
  // overflows or scrolling is switched off.
  private scheduleFill(): void {
    if (this.fillScheduled || !this.isOpen()) return;
    this.fillScheduled = true;
    afterNextRender(
      () => {
        this.fillScheduled = false;
        void this.fillIfShort();
      },
      { injector: this.injector },
    );
  }

  private async fillIfShort(): Promise<void> {
    if (!this.canReportEnd()) return;
    const scroller = await this.listContent?.getScrollElement();
    if (!scroller) return;
    if (scroller.scrollHeight > scroller.clientHeight || !this.canReportEnd()) return;
    this.scrollStep = { complete: () => Promise.resolve() };
    this.infiniteScroll.emit({ component: this, text: this.searchText() });
  }

  private canReportEnd(): boolean {
    return this.isOpen() && this.scrollEnabled() && this.scrollStep === null && this.infiniteScroll.observed;
  }
}
