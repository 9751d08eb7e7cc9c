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
    this.wantsScroll = on;
    this.scrollEnabled.set(on);
  }
  /** The list to show; absent while the screen has none (not yet, or no longer): nothing is paged then. */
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
  /** A step of the endless scroll, a search or a check for a short list is under way, or the list is coming up. */
  readonly busy = computed(
    () =>
      this.scrollStep() !== null || this.fillPending() || this.isSearching() || (this.isOpen() && !this.presented()),
  );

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
  private wantsScroll = false;
  // Whether the screen has given a list; until then there is nothing to page after.
  private hasList = false;
  // The step of the endless scroll under way: the kit's own, or one this picker began.
  private readonly scrollStep = signal<ScrollStep | null>(null);
  // The number of rows when the step under way began.
  private stepFrom = 0;
  // A step that added nothing: the list at hand gives no more unless the user scrolls for it.
  private fillStopped = false;
  private readonly fillPending = signal(false);
  // The list is up and measured, not still coming up.
  private readonly presented = signal(false);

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
    this.presented.set(false);
    this.listContent = null;
  }

  /** The list is up and can be measured. */
  onPresented(event: Event): void {
    this.listContent = (event.target as HTMLElement).querySelector<ScrollHost>('ion-content');
    this.scheduleFill();
    this.presented.set(true);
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
    const stepUnderWay = this.scrollStep() !== null;
    if (!stepUnderWay) this.stepFrom = this.rows().length;
    this.scrollStep.set(event.target);
    // Nobody to load more: the step ends at once.
    if (!this.infiniteScroll.observed) return this.endInfiniteScroll();
    // A step this picker began is still loading: the kit's step ends with it.
    if (stepUnderWay) return;
    // A search under way replaces the list (its progress bar alone moves a list scrolled to its end):
    // a further page of the list at hand would come for a list no longer shown.
    if (this.isSearching()) return this.finishStep();
    this.infiniteScroll.emit({ component: this, text: this.searchText() });
  }

  startSearch(): void {
    this.isSearching.set(true);
  }

  endSearch(): void {
    this.isSearching.set(false);
  }

  /**
   * A new list: the step under way belonged to the list it replaces and ends,
   * and the new list pages from its start. The list already shown, handed
   * back, changes nothing.
   */
  setItems(list: readonly PickerItem[] | null | undefined): void {
    if (list === this.rows()) return;
    this.rows.set(list ?? []);
    this.hasList = list !== undefined;
    if (!this.hasList) return;
    this.fillStopped = false;
    this.finishStep();
    this.scrollEnabled.set(this.wantsScroll);
    this.scheduleFill();
  }

  /** A further page at the end of the list at hand; answers the whole list. */
  appendItems<T extends PickerItem>(page: readonly T[]): T[] {
    const all = [...(this.rows() as readonly T[]), ...page];
    this.rows.set(all);
    return all;
  }

  endInfiniteScroll(): void {
    // The kit also reports the end when a list shrinks under a scrolled view: any empty step counts.
    if (this.scrollStep() !== null && this.rows().length <= this.stepFrom) this.fillStopped = true;
    this.finishStep();
    this.scheduleFill();
  }

  /** Off for the list at hand: a new list turns it on again. */
  disableInfiniteScroll(): void {
    this.finishStep();
    this.scrollEnabled.set(false);
  }

  private finishStep(): void {
    void this.scrollStep()?.complete();
    this.scrollStep.set(null);
  }

  // A list too short to scroll never reaches the kit's end-of-list threshold:
  // the picker reports the end itself, a step at a time, until the list
  // overflows, scrolling is switched off, or a step adds nothing (asking on
  // would not end while the server answers empty pages).
  private scheduleFill(): void {
    if (this.fillPending() || !this.canReportEnd()) return;
    this.fillPending.set(true);
    afterNextRender(() => void this.fillIfShort(), { injector: this.injector });
  }

  private async fillIfShort(): Promise<void> {
    try {
      if (!this.canReportEnd()) return;
      const scroller = await this.listContent?.getScrollElement();
      if (!scroller || scroller.scrollHeight > scroller.clientHeight || !this.canReportEnd()) return;
      this.scrollStep.set({ complete: () => Promise.resolve() });
      this.stepFrom = this.rows().length;
    } finally {
      this.fillPending.set(false);
    }
    this.infiniteScroll.emit({ component: this, text: this.searchText() });
  }

  private canReportEnd(): boolean {
    return (
      this.isOpen() &&
      this.hasList &&
      !this.fillStopped &&
      this.scrollEnabled() &&
      this.scrollStep() === null &&
      this.infiniteScroll.observed
    );
  }
}
