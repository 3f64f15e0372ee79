import { Component, Input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, person } from 'ionicons/icons';

import { pictureAddress } from '../../app/picture-address';
import { HistoryPdf } from '../../components/history-pdf/history-pdf.component';
import { ScrollRow } from '../../components/scroll-row';
import { longDate, longDateTime } from '../../models/dates';
import { DiagnosisImage, History, Prescription, prescriptionsOf } from '../../models/history';
import { photoOf, RoleProfile } from '../../models/profile';
import { HistoriesProvider } from '../../services/histories.provider';
import { logError } from '../../services/log';
import { ToolsProvider } from '../../services/tools.provider';

/** One label and value pair of the detail. */
export interface DetailField {
  label: string;
  value: string;
}

/** One history entry, in the patient's view or the doctor's view. */
@Component({
  selector: 'history-detail',
  templateUrl: './history-detail.page.html',
  styleUrl: './history-detail.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardContent, IonAvatar, HistoryPdf, ScrollRow],
})
export class HistoryDetail {
  @Input() id?: number | string;
  @Input() profile?: { type_profile?: unknown } | null;
  @Input() idPrescription?: unknown;

  historyId: number | string = '';
  isPatient = false;
  prescriptionId?: unknown;
  history: History = {} as History;
  person?: RoleProfile;
  imgHistory: DiagnosisImage[] = [];
  /** An entry has been shown; until then there is nothing to export. */
  loaded = false;
  slide = 0;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly historiesPrv: HistoriesProvider,
    private readonly tools: ToolsProvider,
  ) {
    addIcons({ arrowBack, person });
  }

  get title(): string {
    return this.history.title || 'Receta';
  }

  get fields(): DetailField[] {
    const h = this.history;
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    if (this.isPatient) {
      return [
        { label: 'Diagnóstico', value: text(h.diagnosis) },
        { label: 'Proxima cita', value: longDate(h.next_appointment) },
      ];
    }
    return [
      { label: 'Fecha', value: longDate(h.created) },
      { label: 'Motivo de consulta', value: text(h.title) },
      { label: 'Historial de enfermedades', value: text(h.sickness_history) },
      { label: 'Signos vitales', value: text(h.vital_signs) },
      { label: 'Examen fisico', value: text(h.physical_exam) },
      { label: 'Diagnóstico', value: text(h.diagnosis) },
      { label: 'Comentario y/o Evolución', value: text(h.comments) },
      { label: 'Recomendaciones', value: text(h.recommendations) },
      { label: 'Proxima cita', value: longDate(h.next_appointment) },
    ];
  }

  medicineHeading(index: number): string {
    return this.prescriptionId !== undefined && this.prescriptionId !== null ? 'Receta:' : `Receta No: ${index + 1}`;
  }

  medicineFields(p: Prescription): DetailField[] {
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    return [
      { label: 'Medicamento', value: `${text(p.medicine?.name)} ${text(p.concentration?.concentration)}` },
      { label: 'Dosis', value: text(p.dose) },
      { label: 'Fecha inicial de medicamento', value: longDateTime(p.start_date) },
      { label: 'Fecha final de medicamento', value: longDate(p.end_date) },
      { label: 'Tomar a cada', value: text(p.frequency) },
    ];
  }

  /** Read once the modal has entered. */
  ionViewDidEnter(): void {
    this.historyId = this.id ?? '';
    this.isPatient = this.profile?.type_profile === '1';
    this.prescriptionId = this.idPrescription;
    void this.getHistory(this.historyId);
  }

  /**
   * Loads the entry. A failed request, another status than 200 or a body that
   * is not a record all give the failure alert: the screen would otherwise
   * stay empty, as if the entry held nothing.
   */
  async getHistory(id: number | string): Promise<void> {
    let entry: History;
    try {
      entry = await this.historiesPrv.getHistory(id);
    } catch (err) {
      logError('getHistory', err);
      this.tools.showAlert('Error', 'No fue posible obtener información del historial, intente mas tarde', 'Ok');
      return;
    }
    // `medicines` is only ever made here, never taken from the server.
    const { medicines: _ignored, ...shown } = entry;
    this.history = shown as History;
    // The patient sees the doctor, whose picture is on the base record; anyone else the patient.
    this.person = this.isPatient ? entry.doctor : entry.patient;
    // A picture the app may not show gets no slide, and no dot either.
    this.imgHistory = (entry.patient_diagnos ?? []).filter((picture) => pictureAddress(picture.image) !== null);
    if (entry.basepatientnotification_set) {
      this.history.medicines = prescriptionsOf(entry);
    }
    this.loaded = true;
  }

  personPhoto(): string | undefined {
    return photoOf(this.isPatient ? this.person?.base_profile_data : this.person);
  }

  onSlidesScroll(event: Event): void {
    const strip = event.target as HTMLElement;
    this.slide = strip.clientWidth ? Math.round(strip.scrollLeft / strip.clientWidth) : 0;
  }

  dismiss(result: unknown = {}): void {
    void this.modalCtrl.dismiss(result);
  }
}
