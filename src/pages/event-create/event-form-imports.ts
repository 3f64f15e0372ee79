import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DateTimePicker } from '../../components/date-time-picker/date-time-picker.component';
import { MemberSelect } from '../../components/member-select/member-select.component';

/** What the event creation and editing screens' templates share: the title bar, the fields, the date and time pickers and the members. */
export const EVENT_FORM_IMPORTS = [
  FormsModule,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonTitle,
  IonToolbar,
  DateTimePicker,
  MemberSelect,
] as const;
