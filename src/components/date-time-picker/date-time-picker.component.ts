import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline, timeOutline } from 'ionicons/icons';

export type PickerKind = 'date' | 'time';

/** The day "YYYY-MM-DD" or the time "HH:mm" of what the wheels gave, or "" when they gave nothing readable. */
export function pickedPart(kind: PickerKind, picked: unknown): string {
  const text = Array.isArray(picked) ? picked[0] : picked;
  if (typeof text !== 'string') {
    return '';
  }
  if (kind === 'date') {
    return /^(\d{4}-\d{2}-\d{2})/.exec(text)?.[1] ?? '';
  }
  const time = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  return time ? `${time[1]}:${time[2]}` : '';
}

/** A day shown "DD-MM-YYYY", a time "HH:mm"; "" for anything else. */
export function shownPart(kind: PickerKind, value: string | null | undefined): string {
  if (kind === 'date') {
    const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? '');
    return day ? `${day[3]}-${day[2]}-${day[1]}` : '';
  }
  return /^\d{2}:\d{2}$/.test(value ?? '') ? (value as string) : '';
}

/**
 * A wheel picker of a day (day, month and year, 1900 to 2100) or of a time
 * of day (a 12-hour hour, the minutes and AM or PM). `valueChange` carries
 * each value the user confirms, the same one again included; closing the
 * picker without a choice keeps the value it had.
 */
@Component({
  selector: 'date-time-picker',
  template: `
    <button type="button" class="picker-value" [disabled]="disabled" (click)="isOpen = true">
      <span class="picker-text">{{ shown }}</span>
      <ion-icon [name]="kind === 'date' ? 'calendar-outline' : 'time-outline'" class="picker-icon"></ion-icon>
    </button>
    <ion-modal [isOpen]="isOpen" (didDismiss)="isOpen = false" class="picker-modal">
      <ng-template>
        <ion-datetime
          [presentation]="kind"
          [preferWheel]="true"
          [value]="pickerValue"
          [locale]="kind === 'date' ? 'es-ES' : 'en-US'"
          [hourCycle]="'h12'"
          min="1900-01-01"
          max="2100-12-31"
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
    .picker-value { display: flex; align-items: center; width: 100%; min-height: 40px; padding: 0; border: 0;
      background: transparent; color: inherit; font: inherit; text-align: left; }
    .picker-text { flex: 1; }
    .picker-icon { color: var(--ion-color-medium, #92949c); }
    .picker-modal { --width: 320px; --height: auto; }
  `,
  imports: [IonModal, IonDatetime, IonIcon],
})
export class DateTimePicker {
  @Input() kind: PickerKind = 'date';
  /** "YYYY-MM-DD" for a day, "HH:mm" for a time, or "". */
  @Input() value = '';
  @Input() disabled = false;
  @Output() readonly valueChange = new EventEmitter<string>();

  isOpen = false;

  constructor() {
    addIcons({ calendarOutline, timeOutline });
  }

  get shown(): string {
    return shownPart(this.kind, this.value);
  }

  /** The wheels start on the held value, else on today or now. */
  get pickerValue(): string | undefined {
    return this.shown ? this.value : undefined;
  }

  picked(detail: DatetimeChangeEventDetail): void {
    const part = pickedPart(this.kind, detail.value);
    if (part) {
      this.value = part;
      this.valueChange.emit(part);
    }
    this.isOpen = false;
  }
}
