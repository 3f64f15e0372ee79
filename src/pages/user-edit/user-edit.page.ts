import { Component, Inject, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircle, closeCircle, person } from 'ionicons/icons';

import { PicturePipe } from '../../app/picture.pipe';
import { BannerComponent } from '../../components/banner/banner.component';
import { DateTimePicker } from '../../components/date-time-picker/date-time-picker.component';
import { SearchableSelect, SearchableSelectEvent } from '../../components/searchable-select/searchable-select.component';
import { ResponseError } from '../../models/api';
import { Billboard } from '../../models/billboard';
import { GalleryImage } from '../../models/gallery';
import { plainText } from '../../models/plain-text';
import { photoOf, Profile, Specialty } from '../../models/profile';
import { heldSpecialty } from '../../models/specialty';
import { PHOTO_FILES, PhotoFilesPort } from '../../platform/photos/photos.port';
import { BillboardsProvider } from '../../services/billboards.provider';
import { ConstantProvider, SelectOption } from '../../services/constant.provider';
import { InFlight } from '../../services/in-flight';
import { logError } from '../../services/log';
import { isUnreadableAnswer, ProfilesProvider } from '../../services/profiles.provider';
import { StorageProvider } from '../../services/storage.provider';
import { ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';
import { ClinicMap, ClinicPlace } from './clinic-map.component';
import { ProfilePictures } from './profile-pictures';
import { isWellFormedEmail, saveBody, savedRecord } from './profile-record';

/** Doctors and institutions get the professional fields, the gallery and the clinic map. */
const PROFESSIONAL_KINDS: readonly unknown[] = ['0', '2'];

/**
 * The profile editor, a modal: the record its opener hands over, edited
 * field by field and saved whole with one PUT; it closes with the saved
 * record. Pictures go to the server at once, apart from the save.
 */
@Component({
  selector: 'user-edit',
  templateUrl: './user-edit.page.html',
  styleUrl: './user-edit.page.scss',
  imports: [
    FormsModule,
    PicturePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonCheckbox,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    SearchableSelect,
    DateTimePicker,
    ClinicMap,
    BannerComponent,
  ],
})
export class UserEditModal implements OnInit {
  /** The record to edit; once opened, the editor's own copy (its `avatar` shared with the opener's). */
  @Input() profile: Profile = {} as Profile;
  @Input() showNewUserModal?: boolean | null;

  specialties?: Specialty[];
  /** The specialties that match the picker's search. */
  shownSpecialties: Specialty[] = [];
  specialty: Specialty | null = null;
  hospitalBillboards: Billboard[] = [];

  readonly bloodTypes: SelectOption[];
  readonly departments: SelectOption[];
  readonly pictures: ProfilePictures;
  /** The save, sent once at a time. */
  readonly inFlight = new InFlight();
  readonly experiencePlaceholder = 'Cirugía de Corazon\nCirugía mano';
  readonly servicesPlaceholder = 'Consutla General\nMaternidad';

  /** The record as the opener gave it, and the e-mail it had then: the save is addressed by it. */
  private given?: Profile;
  private openedEmail = '';

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly tools: ToolsProvider,
    private readonly profilesPrv: ProfilesProvider,
    constantPrv: ConstantProvider,
    private readonly userPrv: UserProvider,
    private readonly storage: StorageProvider,
    private readonly billboardsPrv: BillboardsProvider,
    @Inject(PHOTO_FILES) photos: PhotoFilesPort,
  ) {
    addIcons({ person, closeCircle, addCircle });
    this.bloodTypes = constantPrv.bloodType;
    this.departments = constantPrv.loadCountSubSelect;
    this.pictures = new ProfilePictures({ profilesPrv, tools, photos });
  }

  get isProfessional(): boolean {
    return PROFESSIONAL_KINDS.includes(this.profile.type_profile);
  }

  /** The gender boxes show the record's `gender`: "0" a man, "1" a woman, anything else neither. */
  get isMan(): boolean {
    return this.profile.gender === '0';
  }

  get isWoman(): boolean {
    return this.profile.gender === '1';
  }

  get isPatient(): boolean {
    return this.profile.type_profile === '1';
  }

  get imgs(): GalleryImage[] {
    return this.pictures.imgs;
  }

  get photo(): string {
    return photoOf(this.profile) ?? '';
  }

  ngOnInit(): void {
    this.given = this.profile;
    this.profile = { ...(this.profile ?? {}) } as Profile;
    this.openedEmail = typeof this.given?.email === 'string' ? this.given.email : '';
    if (this.isProfessional) {
      void this.getHistory(this.profile.id);
    }
    if (this.showNewUserModal === true) {
      this.tools.showAlertV2({ subTitle: 'Para brindarte un mejor servicio debes completar tu perfil', buttons: ['Continuar'] });
    }
    this.ionViewDidLoad();
  }

  /** Once per editor: the specialty choices, the held specialty and the billboards (the clinic map makes itself). */
  ionViewDidLoad(): void {
    void this.getSpecialties();
    this.specialty = heldSpecialty(this.profile.specialties);
    this.billboardsPrv
      .getHospitalBillboards()
      .then((list) => (this.hospitalBillboards = list ?? []))
      .catch((err) => logError('getHospitalBillboards', err));
  }

  async getSpecialties(): Promise<void> {
    this.tools.loadingAction('create');
    try {
      this.specialties = await this.profilesPrv.specialties();
      this.shownSpecialties = this.specialties;
    } catch (err) {
      logError('getSpecialties', err);
    } finally {
      this.tools.loadingAction('dismiss');
    }
  }

  /** The picker's search, over the loaded list, ignoring case and accents. */
  searchSpecialties(event: SearchableSelectEvent<Specialty>): void {
    const wanted = plainText(event.text.trim());
    this.shownSpecialties = (this.specialties ?? []).filter((s) => plainText(s.name).includes(wanted));
  }

  specialtyChange(value: Specialty | null): void {
    if (value) {
      this.profile.specialty = value.id;
    }
  }

  /** The tapped box always ends checked and the other unchecked. */
  changeGender(word: 'man' | 'woman', event?: Event): void {
    this.profile.gender = word === 'man' ? '0' : '1';
    const box = event?.target as HTMLIonCheckboxElement | null | undefined;
    if (box) {
      box.checked = true;
    }
  }

  /** The clinic map placed the clinic. */
  clinicPlaced(place: ClinicPlace): void {
    this.profile.latitude = place.latitude;
    this.profile.longitude = place.longitude;
    this.profile.clinic_address = place.clinic_address;
  }

  /**
   * Whether the editor holds a record to save over: one that its opener had
   * from the server, with the e-mail that addresses the save. The hub's
   * stand-in for a profile that failed to load has none, and is never saved.
   */
  get loaded(): boolean {
    return this.openedEmail !== '';
  }

  /** "Guardar cambios": one PUT at a time, and none over a record that never loaded. */
  async save(): Promise<void> {
    if (this.loaded) {
      await this.inFlight.run('save', () => this.send());
    }
  }

  private async send(): Promise<void> {
    if (!isWellFormedEmail(this.profile.email)) {
      this.tools.showAlert('Problema', 'Por favor ingresa un correo electrónico válido', 'Ok');
      return;
    }
    this.tools.loadingAction('create');
    let answer: Record<string, unknown> | undefined;
    let stored = true;
    try {
      answer = await this.profilesPrv.updateProfile(this.openedEmail, saveBody(this.profile));
    } catch (err) {
      // A 200 whose body is not the record is a save all the same; only a failed request is logged.
      stored = isUnreadableAnswer(err);
      if (!(err instanceof ResponseError)) {
        logError('UserEditModal save', err);
      }
    }
    this.tools.loadingAction('dismiss');
    if (!stored) {
      this.tools.showAlert('', 'Lo sentimos, no fue posible actualizar la información del perfil, por favor intentelo mas tarde', 'Continuar');
      return;
    }
    this.tools.showToast('Actualización exitosa', 2000, 'middle');
    if (!answer) {
      return;
    }
    const saved = savedRecord(this.userPrv.profile, answer);
    await this.keepStoredEmail(saved.email);
    this.dismiss(saved);
  }

  dismiss(result?: Profile): void {
    void this.modalCtrl.dismiss(result);
  }

  getHistory(id: unknown): Promise<void> {
    return this.pictures.getHistory(id);
  }

  changeAvatar(): Promise<void> {
    return this.pictures.changeAvatar(this.profile, this.given);
  }

  changeImgs(index?: number, id?: GalleryImage['id']): Promise<void> {
    return this.pictures.changeImgs(index, id);
  }

  deletImg(index: number, id: GalleryImage['id']): Promise<void> {
    return this.pictures.deletImg(index, id);
  }

  /** A saved new e-mail becomes the stored one, so that the next start finds the profile. */
  private async keepStoredEmail(email: unknown): Promise<void> {
    const stored = await this.userPrv.getUserEmail();
    if (stored && typeof email === 'string' && email !== '' && email !== stored) {
      await this.storage.setItem(this.userPrv.userEmailKey, email);
    }
  }
}
