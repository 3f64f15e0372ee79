import { Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';

import { DateField } from '../history-form/date-field.component';

/**
 * A birth date ("YYYY-MM-DD") shown as "DD-MM-YYYY" and picked on day, month
 * and year wheels up to the year 2100; the date field's value handling as it is.
 */
@Component({
  selector: 'birth-date-field',
  template: `
    <button type="button" class="date-value" (click)="isOpen = true">
      <span class="date-text">{{ shown }}</span>
      <ion-icon name="calendar-outline" class="date-icon"></ion-icon>
    </button>
    <ion-modal [isOpen]="isOpen" (didDismiss)="closed()" class="birth-date-modal">
      <ng-template>
        <ion-datetime
          presentation="date"
          [preferWheel]="true"
          max="2100-12-31"
          [value]="pickerValue"
          locale="es-ES"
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
    .birth-date-modal { --width: 360px; --height: auto; }
  `,
  imports: [IonModal, IonDatetime, IonIcon],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => BirthDateField), multi: true }],
})
export class BirthDateField extends DateField {}
