import { NgTemplateOutlet } from '@angular/common';
import { Component, ContentChild, EventEmitter, forwardRef, Input, Output, TemplateRef } from '@angular/core';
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
import { caretDown } from 'ionicons/icons';

/** What a search or an infinite-scroll step tells its listener. */
export interface SearchableSelectEvent<T = unknown> {
  component: SearchableSelect<T>;
  text: string;
}

/**
 * A single-choice picker over a list that its host fills: a search field
 * whose changes the host answers, and an infinite scroll the host extends.
 * Items and the chosen value may be drawn by the host's templates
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
  @Output() readonly search = new EventEmitter<SearchableSelectEvent<T>>();
  @Output() readonly infiniteScroll = new EventEmitter<SearchableSelectEvent<T>>();

  @ContentChild('itemTemplate') itemTemplate?: TemplateRef<{ $implicit: T }>;
  @ContentChild('valueTemplate') valueTemplate?: TemplateRef<{ $implicit: T }>;

  value: T | null = null;
  isOpen = false;
  isSearching = false;
  disabled = false;
  searchText = '';
  private infiniteEvent?: InfiniteScrollCustomEvent;
  private onChange: (value: T | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ caretDown });
  }

  get hasValue(): boolean {
    return this.value !== null && this.value !== undefined && (this.value as unknown) !== '';
  }

  textOf(item: T | null): string {
    const text = item && typeof item === 'object' ? (item as Record<string, unknown>)[this.itemTextField] : item;
    return text === undefined || text === null ? '' : String(text);
  }

  isChosen(item: T): boolean {
    return this.hasValue && this.keyOf(item) === this.keyOf(this.value as T);
  }

  open(): void {
    if (!this.disabled) {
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
  }

  choose(item: T): void {
    this.value = item;
    this.onChange(item);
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
  }

  writeValue(value: T | null): void {
    this.value = value;
  }

  registerOnChange(fn: (value: T | null) => void): void {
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
