import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

/** The options that hold the typed text as one unbroken piece, compared character for character. */
export function suggestionsFor(options: readonly string[], text: string): string[] {
  return text === '' ? [...options] : options.filter((option) => option.includes(text));
}

/**
 * A one-line text input with suggestions that narrow as the user types; the
 * text stays free, a suggestion only saves typing.
 */
@Component({
  selector: 'auto-complete',
  templateUrl: './auto-complete.component.html',
  styleUrl: './auto-complete.component.scss',
  imports: [IonInput, IonList, IonItem, IonLabel],
})
export class AutoComplete {
  @Input() options: readonly string[] = [];
  @Input() placeholder = '';
  @Input() value = '';
  @Output() readonly valueChange = new EventEmitter<string>();

  filteredSuggestions: string[] = [];

  onValueChange(text: string | null | undefined): void {
    const typed = text ?? '';
    this.value = typed;
    this.valueChange.emit(typed);
    this.filteredSuggestions = suggestionsFor(this.options, typed);
  }

  itemSelected(suggestion: string): void {
    this.value = suggestion;
    this.valueChange.emit(suggestion);
    this.filteredSuggestions = [];
  }
}
