import { Component, EventEmitter, forwardRef, Input, Output } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline, timeOutline } from 'ionicons/icons';

import { fieldName } from '../accessible-names';
import { pickedDay, pickedStart, pickedTime, shownDay, shownDayTime, shownTime } from '../../models/dates';

/**
 * What the field holds: a day "YYYY-MM-DD"; a day and time, held as the
 * wall clock with seconds 00 and a "Z" that does not mean UTC
 * ("YYYY-MM-DDTHH:mm:00Z"); or a time of day "HH:mm".
 */
export type PickerKind = 'date' | 'date-time' | 'time';

/** The value held of what the picker gave, or "" when it gave nothing readable. */
export function pickedValue(kind: PickerKind, picked: unknown): string {
  if (kind === 'date') {
    return pickedDay(picked);
  }
  return kind === 'time' ? pickedTime(picked) : pickedStart(picked);
}

/** The field's text: a day "DD-MM-YYYY", a day and time "DD-MM-YYYYTHH:mm", a time "HH:mm"; "" for anything else. */
export function shownValue(kind: PickerKind, value: unknown): string {
  if (kind === 'date') {
    return shownDay(value);
  }
  return kind === 'time' ? shownTime(value) : shownDayTime(value);
}

/**
 * A date, date-and-time or time field for Guatemala: the picker opens over a
 * backdrop, in Spanish ("es-GT", weeks from Sunday), on a calendar or on
 * wheels. The digits are taken as they stand, never converted between time
 * zones. Bound as a form control, or by `value` and `valueChange`, which
 * carries each value the user confirms (the same one again included);
 * closing the picker without a choice keeps the value held.
 */
@Component({
  selector: 'date-time-picker',
  template: `
    <button type="button" class="picker-value" [disabled]="disabled" [attr.aria-label]="name" (click)="isOpen = true">
      <span class="picker-text">{{ shown }}</span>
      <ion-icon [name]="kind === 'time' ? 'time-outline' : 'calendar-outline'" class="picker-icon" aria-hidden="true"></ion-icon>
    </button>
    <ion-modal [isOpen]="isOpen" (didDismiss)="closed()" class="picker-modal" [attr.aria-label]="label || null">
      <ng-template>
        <ion-datetime
          [presentation]="kind"
          [preferWheel]="wheels"
          [min]="min"
          [max]="max"
          [value]="pickerValue"
          locale="es-GT"
          [firstDayOfWeek]="0"
          [hourCycle]="kind === 'time' ? 'h12' : 'h23'"
          [showDefaultButtons]="true"
          doneText="Hecho"
          cancelText="Cancelar"
          (ionChange)="picked($event.detail)"
          (ionCancel)="isOpen = false"
        >
          <span slot="time-label">Hora</span>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host { display: block; width: 100%; }
    .picker-value { display: flex; align-items: center; width: 100%; min-height: 40px; padding: 0; border: 0;
      background: transparent; color: inherit; font: inherit; text-align: left; }
    .picker-text { flex: 1; min-width: 0; overflow-wrap: anywhere; }
    .picker-icon { flex: none; color: var(--ion-color-medium, #92949c); }
    .picker-modal { --width: 360px; --height: auto; --max-width: calc(100% - 16px); }
    /* A modal opened from a modal gets no backdrop of its own by default: the picker dims what lies under it. */
    ion-modal.picker-modal.modal-default.show-modal {
      --backdrop-opacity: var(--ion-backdrop-opacity, 0.32); --box-shadow: 0 28px 48px rgba(0, 0, 0, 0.4); }
  `,
  imports: [IonModal, IonDatetime, IonIcon],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateTimePicker), multi: true }],
})
export class DateTimePicker implements ControlValueAccessor {
  @Input() kind: PickerKind = 'date';
  /** Day, month and year wheels (or hour, minute and AM/PM) in place of the calendar. */
  @Input() wheels = false;
  /** The earliest and latest day offered, "YYYY-MM-DD". */
  @Input() min?: string;
  @Input() max?: string;
  /** The field's name, as its label reads. */
  @Input() label = '';
  @Input() value = '';
  @Input() disabled = false;
  @Output() readonly valueChange = new EventEmitter<string>();

  isOpen = false;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ calendarOutline, timeOutline });
  }

  get shown(): string {
    return shownValue(this.kind, this.value);
  }

  /** Without a label, the button is named by what it shows. */
  get name(): string | null {
    return this.label ? fieldName(this.label, this.shown) : null;
  }

  /** The picker starts on the held value (its digits, without the "Z", so nothing is converted), else on now. */
  get pickerValue(): string | undefined {
    if (!this.shown) {
      return undefined;
    }
    if (this.kind === 'time') {
      return this.value;
    }
    return this.kind === 'date' ? this.value.slice(0, 10) : this.value.slice(0, 16);
  }

  picked(detail: DatetimeChangeEventDetail): void {
    const value = pickedValue(this.kind, detail.value);
    if (value) {
      this.value = value;
      this.onChange(value);
      this.valueChange.emit(value);
    }
    this.isOpen = false;
  }

  closed(): void {
    this.isOpen = false;
    this.onTouched();
  }

  writeValue(value: unknown): void {
    this.value = typeof value === 'string' ? value : '';
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }
}
