/*
 * Runs the modal form in which a consultation or prescription is written, and keeps that form in
 * step with the stored entry. On opening it fetches the first page of patients and, when given an
 * id, the entry itself, whose values are spread over the reactive form, the medicine groups and
 * the picture list. A save checks the form, turns those three into one request body and sends it
 * through the histories provider. The answer is then adopted, so the same open form goes on as an
 * edit of that entry. The form kind decides which rules apply, and the loaded flag keeps an edit
 * from being saved before its entry has arrived.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, Inject, Input, OnInit } from '@angular/core';
import { AbstractControl, FormArray, FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, closeCircle, person } from 'ionicons/icons';

import { PicturePipe } from '../../app/picture.pipe';
import { DateTimePicker } from '../../components/date-time-picker/date-time-picker.component';
import { ExportCallback, HistoryPdf } from '../../components/history-pdf/history-pdf.component';
import { SearchableSelect, SearchableSelectEvent } from '../../components/searchable-select/searchable-select.component';
import { PagedList, ResponseError } from '../../models/api';
import { dayText } from '../../models/dates';
import {
  frequencyChoices,
  History,
  HistoryConstants,
  HistoryFormValue,
  historyFormOf,
  HistoryKind,
  historyWriteBody,
  JPEG_DATA_URL_PREFIX,
  MedicineGroupValue,
  medicineOptions,
  PictureItem,
  prescriptionsOf,
} from '../../models/history';
import { photoOf, RoleProfile } from '../../models/profile';
import { PHOTOS, PhotosPort } from '../../platform/photos/photos.port';
import { HistoriesProvider, SAVED_STATUSES } from '../../services/histories.provider';
import { InFlight } from '../../services/in-flight';
import { logError } from '../../services/log';
import { MedicinesProvider } from '../../services/medicines.provider';
import { PATIENTS_PAGE_SIZE, PatientsProvider } from '../../services/patients.provider';
import { GENERIC_FAILURE, ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';

/** A multi-line text of the form: its control, label, maximum length and placeholder. */
export interface FormText {
  name: string;
  label: string;
  /**
   * Equal to the maxLength validator of the control with the same name in the form group, so the
   * two numbers change together.
   */
  max: number;
  placeholder: string;
}

const TEXTS_BEFORE_DIAGNOSIS: readonly FormText[] = [
  { name: 'sickness_history', label: 'Historial de enfermedades', max: 500, placeholder: 'Escribe el historial de enfermedades' },
  { name: 'vital_signs', label: 'Signos vitales', max: 200, placeholder: 'Escribe los signos vitales del paciente' },
  { name: 'physical_exam', label: 'Examen fisico', max: 500, placeholder: 'Escribe el examen fisico' },
];
/**
 * Of the texts described in these constants, this is the only one whose control is also required.
 */
const DIAGNOSIS_TEXT: FormText = { name: 'diagnosis', label: 'Diagnóstico', max: 200, placeholder: 'Escribe el diagnóstico del paciente' };
const TEXTS_AFTER_DIAGNOSIS: readonly FormText[] = [
  {
    name: 'comments',
    label: 'Comentario y/o Evolución',
    max: 200,
    placeholder: 'Escribe los comentarios y/o evoluciones sobre el estado del paciente',
  },
  { name: 'recommendations', label: 'Recomendaciones', max: 500, placeholder: 'Escribe tus recomendaciones' },
];

/** A save answered with a status of success that is not one of a saved entry. */
function refused(err: unknown): boolean {
  // The result picks the alert in save: true gives the message about creating or updating and
  // writes no log, while false is logged and gives the generic failure.
  return err instanceof ResponseError && !SAVED_STATUSES.includes(err.status);
}

/** The modal in which a doctor or an institution writes a consultation or a prescription, or edits one. */
@Component({
  selector: 'history-form-modal',
  templateUrl: './history-form.page.html',
  styleUrl: './history-form.page.scss',
  imports: [
    NgTemplateOutlet,
    PicturePipe,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonAvatar,
    IonGrid,
    IonRow,
    IonCol,
    SearchableSelect,
    DateTimePicker,
    HistoryPdf,
  ],
})
export class HistoryFormModal implements OnInit {
  /** Create mode: the user id of the patient to preselect, or null. */
  @Input() patient?: number | string | null;
  /** Edit mode: the entry to load and save back. */
  @Input() id?: number | string;

  readonly form: FormGroup;
  /**
   * Written only by segmentChanged, which changes the title's validators along with it; setting it
   * elsewhere would leave the title under the other kind's rule.
   */
  formType: HistoryKind = 'diagnosis';
  readonly formTypes = HistoryConstants.historyTypes;
  readonly frequencies = frequencyChoices;
  /** The frequency's popover is a dialog named as its field: the framework marks it modal without a role. */
  readonly frequencyPopover = { htmlAttributes: { role: 'dialog', 'aria-label': 'Tomar a cada' } };
  readonly textsBeforeDiagnosis = TEXTS_BEFORE_DIAGNOSIS;
  readonly diagnosisText = DIAGNOSIS_TEXT;
  readonly textsAfterDiagnosis = TEXTS_AFTER_DIAGNOSIS;
  /**
   * Starts as the id input and is also filled after a first successful save, which turns a create
   * form into an edit form without reopening it.
   */
  historyId?: number | string;
  patients: RoleProfile[] = [];
  /**
   * The next page to request, not the last one shown: it becomes 2 as soon as page 1 has arrived.
   */
  page = 1;
  readonly size = PATIENTS_PAGE_SIZE;
  /** Whether the patient picker can ask for a further page. */
  patientsHaveMore = true;
  /**
   * Replaced by a new array on each change rather than altered in place.
   */
  imgHistory: PictureItem[] = [];
  /**
   * Set by the first attempt to save and never reset, so from then on invalid fields are marked
   * even if the user has not touched them.
   */
  submitted = false;
  readonly minStartDate: string;
  /** The save, from either button or the keyboard, sent once at a time. */
  readonly inFlight = new InFlight();
  /**
   * Whether the form holds what its save may replace: at once for a new
   * entry, the loaded entry in edit mode. A PUT replaces the stored entry
   * whole, its pictures and comments too, so a form whose entry failed to
   * load never saves.
   */
  loaded = true;

  constructor(
    private readonly userPrv: UserProvider,
    private readonly modalCtrl: ModalController,
    private readonly formBuilder: FormBuilder,
    private readonly patientsPrv: PatientsProvider,
    private readonly medicinesPrv: MedicinesProvider,
    private readonly historiesPrv: HistoriesProvider,
    private readonly tools: ToolsProvider,
    @Inject(PHOTOS) private readonly photos: PhotosPort,
  ) {
    addIcons({ person, closeCircle, addCircleOutline });
    // Must come before the form is built, because the created control takes this value as its
    // default. A date that cannot be formatted gives an empty text.
    this.minStartDate = this.formatDate(new Date()) ?? '';
    // The doctor is the user's profile as it stands when the modal is constructed. The medicines
    // array starts empty, which Angular counts as valid, so the need for at least one medicine is
    // checked in isValid.
    this.form = this.formBuilder.group({
      patient: ['' as RoleProfile | '', Validators.required],
      doctor: [this.userPrv.profile],
      title: ['', [Validators.required, Validators.maxLength(200)]],
      sickness_history: ['', Validators.maxLength(500)],
      vital_signs: ['', Validators.maxLength(200)],
      physical_exam: ['', Validators.maxLength(500)],
      diagnosis: ['', [Validators.required, Validators.maxLength(200)]],
      recommendations: ['', Validators.maxLength(500)],
      comments: ['', Validators.maxLength(200)],
      next_appointment: [''],
      medicines: this.formBuilder.array([]),
      created: [this.minStartDate],
    });
  }

  get medicines(): FormArray<FormGroup> {
    return this.form.get('medicines') as FormArray<FormGroup>;
  }

  get isEdit(): boolean {
    // Compared value by value rather than by truthiness, so an id of 0 still counts as an edit.
    return this.historyId !== undefined && this.historyId !== null && this.historyId !== '';
  }

  get submitText(): string {
    const noun = this.formType === 'prescription' ? 'Receta' : 'Historial';
    return `${this.isEdit ? 'Modificar' : 'Crear'} ${noun}`;
  }

  ngOnInit(): void {
    void this.loadPatients();
    // Has to be set before isEdit is read below. The patient request started above reaches
    // preselect only after an await, so it sees this value too.
    this.historyId = this.id;
    if (this.isEdit) {
      // Closes the way to saving until getHistory has filled the form; if the load fails it stays
      // false and createOrUpdate does nothing.
      this.loaded = false;
      void this.getHistory(this.historyId!);
    }
  }

  createMedicineFormGroup(value: Partial<MedicineGroupValue> = {}): FormGroup {
    // Serves both a blank line and a loaded one: missing values become empty texts. The id has no
    // validator, since a new line has none until a save answers with it.
    return this.formBuilder.group({
      id: [value.id ?? ''],
      medicine: [value.medicine ?? '', Validators.required],
      dose: [value.dose ?? '', [Validators.required, Validators.maxLength(200)]],
      start_date: [value.start_date ?? '', Validators.required],
      end_date: [value.end_date ?? '', Validators.required],
      frequency: [value.frequency ?? '', Validators.required],
    });
  }

  segmentChanged(event: { detail?: { value?: unknown } } | null | undefined): void {
    // Anything other than 'prescription', a missing event included, selects the consultation kind.
    const kind = event?.detail?.value === 'prescription' ? 'prescription' : 'diagnosis';
    this.formType = kind;
    const title = this.form.get('title')!;
    if (kind === 'diagnosis') {
      // setValidators replaces the earlier set, so the length limit is repeated in both branches.
      // Only the consultation kind requires a title.
      title.setValidators([Validators.required, Validators.maxLength(200)]);
    } else {
      title.setValidators(Validators.maxLength(200));
      // Adds a blank line only when there is none, so switching back and forth, or loading a
      // prescription with two medicines, adds nothing.
      if (this.medicines.length === 0) {
        this.addMedicine();
      }
    }
    // New validators take effect only when the control is checked again; without this call the
    // title would keep the validity of the previous kind.
    title.updateValueAndValidity();
  }

  /** Valid: a patient, a diagnosis, no text too long, and the kind's own rule. */
  isValid(): boolean {
    // The controls are checked one by one instead of through form.valid, because a blank medicine
    // line left from a visit to the prescription kind would otherwise block a consultation.
    for (const [name, control] of Object.entries(this.form.controls)) {
      if (name !== 'medicines' && control.invalid) {
        return false;
      }
    }
    if (this.formType === 'prescription') {
      // The length check is needed because every is true for an empty list.
      return this.medicines.length > 0 && this.medicines.controls.every((group) => group.valid);
    }
    return true;
  }

  isFieldValid(name: string): boolean {
    // True means the field is to be marked as wrong: it is invalid and has been touched, or a save
    // has been tried.
    return this.marked(this.form.get(name));
  }

  isMedicineValid(name: string, index: number): boolean {
    // Has the same meaning as isFieldValid, for one medicine line; an index with no line gives
    // false.
    return this.marked(this.medicines.at(index)?.get(name));
  }

  addMedicine(): void {
    this.medicines.push(this.createMedicineFormGroup());
  }

  removeMedicine(index: number): void {
    this.medicines.removeAt(index);
  }

  /** A page of the patients; a failure is logged here and handed on. */
  async getPatients(page: number, text?: string | null): Promise<PagedList<RoleProfile>> {
    try {
      // The await keeps a rejected request inside this try; returning the bare promise would skip
      // the log.
      return await this.patientsPrv.getPatients(page, text);
    } catch (err) {
      logError('getPatients', err);
      throw err;
    }
  }

  async searchPatients(event: SearchableSelectEvent<RoleProfile>): Promise<void> {
    event.component.startSearch();
    try {
      const answer = await this.getPatients(1, event.text);
      this.patients = answer.results ?? [];
      // The results replaced the list with page 1 of this search, so the next page to ask for is
      // 2, whatever had been reached before.
      this.setPatientPaging(answer, 2);
    } catch {
      // Logged by getPatients; the picker keeps what it showed.
    } finally {
      event.component.endSearch();
    }
  }

  async getMorePatients(event: SearchableSelectEvent<RoleProfile>): Promise<void> {
    try {
      // Uses the picker's current text, so further pages continue the same search.
      const answer = await this.getPatients(this.page, event.text);
      this.patients = [...this.patients, ...(answer.results ?? [])];
      // Advances only after a successful answer, so a failed request for page 3 leaves 3 to be
      // asked for again.
      this.page += 1;
      if (!answer.next) {
        this.patientsHaveMore = false;
      }
    } catch {
      // Logged by getPatients; items and page stay.
    } finally {
      event.component.endInfiniteScroll();
    }
  }

  async medicinetSearch(event: SearchableSelectEvent): Promise<void> {
    const text = (event.text ?? '').trim().toLowerCase();
    event.component.startSearch();
    // A blank text empties the list without a request. This return comes before the try, so the
    // search state has to be ended by hand here.
    if (text === '') {
      event.component.items = [];
      event.component.endSearch();
      return;
    }
    try {
      const results = await this.medicinesPrv.searchMedicines(text);
      // The options are put on the picker that raised the event, not in a field of the page, so
      // each medicine line has its own results.
      event.component.items = medicineOptions(results);
    } catch (err) {
      logError('getMedicine', err);
      this.tools.showAlert('Problema', 'Al obtener el listado de medicamentos', 'Ok');
      event.component.items = [];
    } finally {
      event.component.endSearch();
    }
  }

  async getHistory(id: number | string): Promise<void> {
    this.tools.loadingAction('create');
    try {
      this.fillFrom(await this.historiesPrv.getHistory(id));
      // Set only once fillFrom has finished, so an error while filling the form also keeps saving
      // closed.
      this.loaded = true;
    } catch (err) {
      logError('getHistory', err);
      this.tools.showAlert('', 'No fue posible obtener información del historial, intente más tarde.', 'Continuar');
    } finally {
      this.tools.loadingAction('dismiss');
    }
  }

  async changeAvatar(position: number | null): Promise<void> {
    let data: string | undefined;
    try {
      data = await this.photos.pickJpegBase64();
    } catch (err) {
      logError('changeAvatar', err);
      this.tools.showToast('No se puede cargar esa imagen', 4000, 'middle');
      return;
    }
    // No picture came back, so the list stays as it is and no message is shown.
    if (!data) {
      return;
    }
    const image = JPEG_DATA_URL_PREFIX + data;
    // A position inside the list replaces that picture; null or any other number appends. With two
    // pictures, position 1 replaces the second, while null adds a third whose diagnosis is 2.
    if (typeof position === 'number' && position >= 0 && position < this.imgHistory.length) {
      this.imgHistory = this.imgHistory.map((picture, i) => (i === position ? { image, diagnosis: position } : picture));
    } else {
      this.imgHistory = [...this.imgHistory, { image, diagnosis: this.imgHistory.length }];
    }
    this.tools.showToast('Imagen cargada', 4000, 'middle');
  }

  deleteAvatar(position: number): void {
    this.imgHistory = this.imgHistory.filter((_, i) => i !== position);
  }

  /** Saves the entry; a save asked while one is on its way, or before the edited entry has loaded, does nothing. */
  async createOrUpdate(exportCallback?: ExportCallback): Promise<void> {
    if (this.loaded) {
      await this.inFlight.run('save', () => this.save(exportCallback));
    }
  }

  private async save(exportCallback?: ExportCallback): Promise<void> {
    this.submitted = true;
    if (!this.isValid()) {
      this.tools.showAlert('Problema', 'Debe llenar todos los campos', 'Ok');
      return;
    }
    // Read before adoptSaved sets historyId; read afterwards, a first save would be announced as
    // an update.
    const editing = this.isEdit;
    const body = historyWriteBody(this.formType, this.form.getRawValue() as HistoryFormValue, this.imgHistory);
    this.tools.loadingAction('create');
    let saved: History;
    try {
      // An undefined id asks the provider for a new entry.
      saved = await this.historiesPrv.saveHistory(body, editing ? this.historyId! : undefined);
    } catch (err) {
      this.tools.loadingAction('dismiss');
      if (refused(err)) {
        this.tools.showAlert('Problema', editing ? 'Al actualizar el historial' : 'Al crear historial', 'Ok');
        return;
      }
      logError('createOrUpdate', err);
      this.tools.showAlertV2({ title: '', subTitle: GENERIC_FAILURE, buttons: ['Continuar'] });
      return;
    }
    // Comes before the export and the alert, so a further save from the still open form already
    // carries the new id.
    this.adoptSaved(saved);
    this.tools.loadingAction('dismiss');
    if (exportCallback) {
      // Not awaited, so the alert does not wait for the export to finish.
      void exportCallback(saved);
    }
    // Only the Ok button has a handler that closes the modal, and it passes reload so the opener
    // can tell a save from a plain close, which passes an empty object.
    this.tools.showAlertV2({
      title: '',
      subTitle: editing ? 'Se ha actualizado el historial' : 'Se ha creado el historial',
      buttons: [{ text: '' }, { text: 'Ok', handler: () => this.dismiss({ reload: true }) }],
    });
  }

  /** Today as "YYYY-MM-DD" on the phone's clock. */
  formatDate(date: Date): string | undefined {
    try {
      return dayText(date);
    } catch (err) {
      console.error('Error on formatting date', err);
      return undefined;
    }
  }

  dismiss(result: unknown = {}): void {
    void this.modalCtrl.dismiss(result);
  }

  personPhoto(profile: RoleProfile | null | undefined): string | undefined {
    return photoOf(profile);
  }

  private marked(control: AbstractControl | null | undefined): boolean {
    // A missing control counts as not marked.
    return !!control && control.invalid && (control.touched || this.submitted);
  }

  private async loadPatients(): Promise<void> {
    try {
      const answer = await this.getPatients(1);
      this.patients = answer.results ?? [];
      this.setPatientPaging(answer, 2);
      // Has to follow the assignment of patients, since it looks for the wanted patient in that
      // list.
      this.preselect();
    } catch {
      // Logged by getPatients; searching still works.
    }
  }

  private setPatientPaging(answer: PagedList<unknown>, nextPage: number): void {
    this.page = nextPage;
    this.patientsHaveMore = !!answer.next;
  }

  private preselect(): void {
    const wanted = this.patient;
    if (this.isEdit || wanted === undefined || wanted === null || wanted === '') {
      return;
    }
    // Both ids are compared as texts, so 12 matches '12'. Only the first page is searched; a
    // patient outside it is left for the user to pick.
    const found = this.patients.find((p) => String(p.base_profile_data?.user) === String(wanted));
    if (found) {
      this.form.patchValue({ patient: found });
    }
  }

  private fillFrom(entry: History): void {
    const { kind, value, pictures } = historyFormOf(entry, this.userPrv.profile);
    // The groups are rebuilt by hand because patchValue does not add groups to a form array; it
    // only fills those that already exist.
    this.medicines.clear();
    for (const group of value.medicines) {
      this.medicines.push(this.createMedicineFormGroup(group));
    }
    this.imgHistory = pictures;
    // Takes the medicines out of the values, as their groups have just been built above.
    const { medicines: _groups, ...controls } = value;
    this.form.patchValue(controls);
    // Runs last, when the medicines are in place, so a blank line is added only to a prescription
    // that came with none. It also sets the title's rule for the loaded kind.
    this.segmentChanged({ detail: { value: kind } });
  }

  /**
   * After a save the form goes on from the saved entry: a further save
   * updates it, keeps its pictures and prescriptions instead of sending them
   * again as new ones.
   */
  private adoptSaved(saved: History): void {
    // Without an id in the answer nothing is adopted, and the form keeps its id, pictures and
    // medicine lines as they were.
    if (saved.id === undefined || saved.id === null || saved.id === '') {
      return;
    }
    this.historyId = saved.id;
    // The stored pictures, each with its own id, take the place of the local ones; when the answer
    // holds no such list the local ones stay.
    if (Array.isArray(saved.patient_diagnos)) {
      this.imgHistory = saved.patient_diagnos.map((p) => ({ id: p.id, image: p.image, diagnosis: p.id }));
    }
    const prescriptions = prescriptionsOf(saved);
    // Ids are paired by position, the first saved prescription with the first line, and so on.
    // With three lines and two saved prescriptions the pairing would be a guess, so no id is
    // written.
    if (this.formType === 'prescription' && prescriptions.length === this.medicines.length) {
      prescriptions.forEach((p, i) => this.medicines.at(i).patchValue({ id: p.id }));
    }
  }
}
