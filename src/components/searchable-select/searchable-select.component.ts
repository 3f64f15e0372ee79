import { NgTemplateOutlet } from '@angular/common';
import { Component, ContentChild, EventEmitter, forwardRef, Input, Output, TemplateRef, ViewChild } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDown, checkbox, squareOutline } from 'ionicons/icons';

import { fieldName } from '../accessible-names';

/** What a search or an infinite-scroll step tells its listener. */
export interface SearchableSelectEvent<T = unknown> {
  component: SearchableSelect<T>;
  text: string;
}

/**
 * A picker over a list that its host fills: a search field whose changes the
 * host answers, and an infinite scroll the host extends. Single choice takes
 * an item and closes; multiple choice (`isMultiple`) ticks items in the order
 * they are chosen and keeps them once "Aceptar" confirms the whole choice.
 * Items and each chosen value may be drawn by the host's templates
 * (`#itemTemplate`, `#valueTemplate`, each given the item as `$implicit`).
 */
@Component({
  selector: 'searchable-select',
  templateUrl: './searchable-select.component.html',
  styleUrl: './searchable-select.component.scss',
  imports: [
    NgTemplateOutlet,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SearchableSelect), multi: true }],
})
export class SearchableSelect<T = unknown> implements ControlValueAccessor {
  @Input() items: T[] = [];
  @Input() itemValueField = 'id';
  @Input() itemTextField = 'text';
  @Input() canSearch = false;
  @Input() hasInfiniteScroll = false;
  @Input() title = '';
  @Input() placeholder = 'Seleccionar';
  @Input() searchPlaceholder = 'Buscar';
  @Input() isMultiple = false;
  @Output() readonly search = new EventEmitter<SearchableSelectEvent<T>>();
  @Output() readonly infiniteScroll = new EventEmitter<SearchableSelectEvent<T>>();
  /** The picker has closed, by a choice or not; carries the value then held. */
  @Output() readonly dismissed = new EventEmitter<T | T[] | null>();

  @ContentChild('itemTemplate') itemTemplate?: TemplateRef<{ $implicit: T }>;
  @ContentChild('valueTemplate') valueTemplate?: TemplateRef<{ $implicit: T }>;
  @ViewChild(IonContent) content?: IonContent;

  value: T | T[] | null = null;
  /** The items ticked while a multiple choice is open, in the order they were ticked. */
  ticked: T[] = [];
  isOpen = false;
  isSearching = false;
  disabled = false;
  searchText = '';
  private infiniteEvent?: InfiniteScrollCustomEvent;
  /** How many items there were when the list last asked for more to fill the screen. */
  private filledAt = -1;
  private onChange: (value: T | T[] | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ caretDown, checkbox, squareOutline });
  }

  get hasValue(): boolean {
    if (Array.isArray(this.value)) {
      return this.value.length > 0;
    }
    return this.value !== null && this.value !== undefined && (this.value as unknown) !== '';
  }

  /** The chosen items, one after another: the list of a multiple choice, else the one item. */
  get chosenItems(): T[] {
    if (Array.isArray(this.value)) {
      return this.value;
    }
    return this.hasValue ? [this.value as T] : [];
  }

  /** The button's name: the title, then what it shows (the chosen texts, or the placeholder); without a title, what it shows. */
  get name(): string | null {
    const shown = this.hasValue ? this.chosenItems.map((item) => this.textOf(item)).join(', ') : this.placeholder;
    return this.title ? fieldName(this.title, shown) : null;
  }

  textOf(item: T | null): string {
    const text = item && typeof item === 'object' ? (item as Record<string, unknown>)[this.itemTextField] : item;
    return text === undefined || text === null ? '' : String(text);
  }

  isChosen(item: T): boolean {
    const key = this.keyOf(item);
    const chosen = this.isMultiple ? this.ticked : this.chosenItems;
    return chosen.some((c) => this.keyOf(c) === key);
  }

  open(): void {
    if (!this.disabled) {
      this.filledAt = -1;
      this.ticked = this.isMultiple ? [...this.chosenItems] : [];
      this.isOpen = true;
    }
  }

  close(): void {
    this.isOpen = false;
  }

  /** The modal has closed, by a choice, a cancel or its backdrop. */
  closed(): void {
    this.isOpen = false;
    this.onTouched();
    this.dismissed.emit(this.value);
  }

  /** Single choice: takes the item and closes. Multiple choice: ticks or unticks it. */
  choose(item: T): void {
    if (this.isMultiple) {
      const key = this.keyOf(item);
      const kept = this.ticked.filter((t) => this.keyOf(t) !== key);
      this.ticked = kept.length < this.ticked.length ? kept : [...this.ticked, item];
      return;
    }
    this.value = item;
    this.onChange(item);
    this.close();
  }

  /** Multiple choice: the ticked items become the value. */
  confirm(): void {
    this.value = [...this.ticked];
    this.onChange(this.value);
    this.close();
  }

  searchChanged(text: string | null | undefined): void {
    this.searchText = text ?? '';
    if (this.canSearch) {
      this.search.emit({ component: this, text: this.searchText });
    }
  }

  onInfinite(event: InfiniteScrollCustomEvent): void {
    this.infiniteEvent = event;
    this.infiniteScroll.emit({ component: this, text: this.searchText });
  }

  startSearch(): void {
    this.isSearching = true;
  }

  endSearch(): void {
    this.isSearching = false;
  }

  enableInfiniteScroll(): void {
    this.hasInfiniteScroll = true;
  }

  disableInfiniteScroll(): void {
    this.hasInfiniteScroll = false;
  }

  endInfiniteScroll(): void {
    void this.infiniteEvent?.target.complete();
    this.infiniteEvent = undefined;
    // Once the new items are drawn: a list that still does not fill the screen asks for more.
    setTimeout(() => void this.fillScreen());
  }

  /**
   * A list shorter than the screen cannot be scrolled, so its infinite scroll
   * would never fire: while the host offers more, ask for the next items.
   */
  async fillScreen(): Promise<void> {
    const scroller = this.isOpen && this.hasInfiniteScroll ? await this.content?.getScrollElement() : undefined;
    // Asked again only once more items came, so a failing load is not repeated at once.
    if (scroller && scroller.scrollHeight <= scroller.clientHeight && this.items.length !== this.filledAt) {
      this.filledAt = this.items.length;
      this.infiniteScroll.emit({ component: this, text: this.searchText });
    }
  }

  writeValue(value: T | T[] | null): void {
    this.value = this.isMultiple ? (Array.isArray(value) ? [...value] : []) : (value as T | null);
  }

  registerOnChange(fn: (value: T | T[] | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }

  private keyOf(item: T): string {
    const key = item && typeof item === 'object' ? (item as Record<string, unknown>)[this.itemValueField] : item;
    return String(key);
  }
}
