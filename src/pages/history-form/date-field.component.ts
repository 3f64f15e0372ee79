/*
 * Form control for a day or a day with time that keeps the value as text and never turns it into a
 * Date. A value written by the form is cut to the picker's format by pickerValue and to display
 * order by shownDate; a pick goes back through the history model's converters to the registered
 * change callback. Dismissing the modal reports the control as touched.
 */
import { Component, forwardRef, Input } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

import { endDateFromPicker, startDateFromPicker } from '../../models/history';

/** A day ("YYYY-MM-DD") or a wall-clock start ("YYYY-MM-DDTHH:mm:00Z"), shown as "DD-MM-YYYY" or "DD-MM-YYYYTHH:mm". */
export function shownDate(value: unknown, withTime: boolean): string {
  // The pattern has no end anchor, so seconds and the "Z" are ignored, and the time groups stay
  // undefined for a plain day.
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(value) : null;
  if (!match) {
    return '';
  }
  const day = `${match[3]}-${match[2]}-${match[1]}`;
  // "2026-05-10T08:00:00Z" gives "10-05-2026T08:00" with time and "10-05-2026" without. A plain
  // day shows no time even when withTime is set.
  return withTime && match[4] ? `${day}T${match[4]}:${match[5]}` : day;
}

/** A date (or date and time) picker over the wall-clock digits, with no time-zone conversion. */
@Component({
  selector: 'date-field',
  template: `
    <button type="button" class="date-value" [disabled]="disabled" (click)="isOpen = true">
      <span class="date-text">{{ shown }}</span>
      <ion-icon name="calendar-outline" class="date-icon"></ion-icon>
    </button>
    <ion-modal [isOpen]="isOpen" (didDismiss)="closed()" class="date-modal">
      <ng-template>
        <ion-datetime
          [presentation]="withTime ? 'date-time' : 'date'"
          [min]="min"
          [value]="pickerValue"
          locale="es-ES"
          hourCycle="h23"
          [firstDayOfWeek]="1"
          [showDefaultButtons]="true"
          doneText="Hecho"
          cancelText="Cancelar"
          (ionChange)="picked($event.detail)"
          (ionCancel)="isOpen = false"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host { display: block; width: 100%; }
    .date-value { display: flex; align-items: center; width: 100%; min-height: 40px; padding: 0; border: 0;
      background: transparent; color: inherit; font: inherit; text-align: left; }
    .date-text { flex: 1; }
    .date-icon { color: var(--ion-color-medium, #92949c); }
    .date-modal { --width: 320px; --height: auto; }
  `,
  imports: [IonModal, IonDatetime, IonIcon],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateField), multi: true }],
})
export class DateField implements ControlValueAccessor {
  /** With the time of day: yields the wall-clock start with a trailing "Z"; else a day. */
  @Input() withTime = false;
  /** The earliest day offered, "YYYY-MM-DD". */
  @Input() min?: string;

  value = '';
  isOpen = false;
  disabled = false;
  /**
   * Does nothing until the form registers its own callback, so a pick before that is harmless.
   */
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ calendarOutline });
  }

  get shown(): string {
    return shownDate(this.value, this.withTime);
  }

  /** The picker reads the digits as they stand: no "Z", so nothing is converted. */
  get pickerValue(): string | undefined {
    // An empty or malformed value leaves the picker without a selection.
    if (!/^\d{4}-\d{2}-\d{2}/.test(this.value)) {
      return undefined;
    }
    // With time, "2026-05-10T08:00:00Z" is cut to "2026-05-10T08:00", which drops the seconds and
    // the "Z".
    return this.withTime ? this.value.slice(0, 16) : this.value.slice(0, 10);
  }

  picked(detail: DatetimeChangeEventDetail): void {
    // ion-datetime can report an array when several days are selectable; the first one is taken.
    const picked = Array.isArray(detail.value) ? detail.value[0] : detail.value;
    // A cleared picker closes without touching the stored value.
    if (typeof picked === 'string' && picked !== '') {
      this.value = this.withTime ? startDateFromPicker(picked) : endDateFromPicker(picked);
      this.onChange(this.value);
    }
    this.isOpen = false;
  }

  closed(): void {
    // A dismissal by backdrop or back button bypasses picked and ionCancel. Without this reset
    // isOpen would stay true, and the next click would change nothing.
    this.isOpen = false;
    this.onTouched();
  }

  writeValue(value: unknown): void {
    // Forms write null on reset, which becomes the empty string here. onChange is not called,
    // since the value came from the form.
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
