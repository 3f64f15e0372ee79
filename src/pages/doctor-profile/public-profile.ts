import { Directive, Input, OnInit } from '@angular/core';

import { appSettings } from '../../app/settings';
import { ResponseError } from '../../models/api';
import { Billboard } from '../../models/billboard';
import { isPlainEmail } from '../../models/email';
import { photoOf, Profile } from '../../models/profile';
import { specialtyName } from '../../models/specialty';
import { dialableNumber, DialerPort } from '../../platform/dialer/dialer.port';
import { ExternalLinksPort, webUrl } from '../../platform/external/external.port';
import { SharePort } from '../../platform/share/share.port';
import { encodeSegment } from '../../services/api-routes.provider';
import { BillboardsProvider } from '../../services/billboards.provider';
import { ConstantProvider } from '../../services/constant.provider';
import { ContactsProvider } from '../../services/contacts.provider';
import { InFlight } from '../../services/in-flight';
import { logError } from '../../services/log';
import { ScreenOpener } from '../../services/screen-opener';
import { ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';

/**
 * The relation of the signed-in user to the viewed one, by exact value:
 * null none, false a request pending, true contacts; undefined when no record
 * could be read (undetermined).
 */
export type Relation = boolean | null | undefined;

export const REPORT_USER = 'Reportar usuario';
export const ADD_FRIEND = 'Añadir amigo';
export const REMOVE_FRIEND = 'Eliminar de mis amigo';

export const PROFILE_FAILURE = 'Al obtener datos del usuario';

/** The one key of the relation's changes: a request and a removal never overlap. */
const RELATION = 'relation';

/** The relation button's text. */
export function relationLabel(relation: Relation): string {
  return relation === null ? 'Añadir' : relation === false ? 'Pendiente' : 'Amigos';
}

/** The buttons of the options alert, in order. */
export function relationOptions(relation: Relation): string[] {
  return [REPORT_USER, ...(relation === null ? [ADD_FRIEND] : relation === true ? [REMOVE_FRIEND] : [])];
}

/** The public web link of a page ("doctor" or "patient"), or null for a record without an e-mail. */
export function publicProfileLink(kind: 'doctor' | 'patient', email: unknown): string | null {
  if (typeof email !== 'string' || email === '') {
    return null;
  }
  return `${appSettings().publicProfileBaseUrl}/${kind}/${encodeSegment(email)}`;
}

/** A coordinate that is a finite number, or numeric text; anything else gives null. */
function finiteCoordinate(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

/** The maps service's web search for the record's clinic; "" unless both coordinates are finite numbers. */
export function mapsSearchLink(record: { latitude?: unknown; longitude?: unknown } | null | undefined): string {
  const lat = finiteCoordinate(record?.latitude);
  const lng = finiteCoordinate(record?.longitude);
  if (lat === null || lng === null) {
    return '';
  }
  return `${appSettings().mapsSearchBaseUrl}/maps/search/?api=1&query=${lat},${lng}`;
}

/** Shown until the record has loaded. */
export function placeholderProfile(): Profile {
  return { birth_date: '', phone_number: '', avatar: { path: '', photo: null }, is_friend: null } as unknown as Profile;
}

/** What both public pages receive. */
export interface PublicProfileDeps {
  contactsPrv: ContactsProvider;
  constantPrv: ConstantProvider;
  userPrv: UserProvider;
  tools: ToolsProvider;
  billboardsPrv: BillboardsProvider;
  dialer: DialerPort;
  share: SharePort;
  external: ExternalLinksPort;
}

/**
 * What the public doctor and patient pages share: the viewed record read by
 * e-mail, the relation with its two actions, the share link, the call and the
 * hospital banner. An e-mail that does not look like one is never sent.
 */
@Directive()
export abstract class PublicProfile implements OnInit {
  @Input() email?: string;

  profile: Profile = placeholderProfile();
  isFriend: Relation = null;
  isCurrentUser = false;
  hospitalBillboards: Billboard[] = [];
  /** The relation's changes: one at a time, and the relation button waits for it. */
  readonly inFlight = new InFlight();
  /** The screens and the options alert the page opens: one per tap. */
  readonly opener = new ScreenOpener();

  protected abstract readonly kind: 'doctor' | 'patient';
  /** The patient page shows the loading overlay while a contact request is on its way. */
  protected abstract readonly requestOverlay: boolean;

  protected constructor(protected readonly deps: PublicProfileDeps) {}

  /** A contact request or a removal is on its way. */
  get changingRelation(): boolean {
    return this.inFlight.has(RELATION);
  }

  get relationLabel(): string {
    return relationLabel(this.isFriend);
  }

  get photo(): string {
    return photoOf(this.profile) ?? '';
  }

  get fullName(): string {
    return `${this.profile?.first_name ?? ''} ${this.profile?.last_name ?? ''}`;
  }

  get specialty(): string {
    return specialtyName(this.profile?.specialties);
  }

  ngOnInit(): void {
    void this.load();
  }

  /** Once per page instance. */
  async load(): Promise<void> {
    if (!isPlainEmail(this.email)) {
      this.profile = {} as Profile;
      this.isFriend = undefined;
      this.deps.tools.showAlert('Problema', PROFILE_FAILURE, 'Ok');
      return;
    }
    this.deps.tools.loadingAction('create');
    this.deps.billboardsPrv
      .getHospitalBillboards()
      .then((list) => (this.hospitalBillboards = Array.isArray(list) ? list : []))
      .catch((err) => logError('getHospitalBillboards', err));
    try {
      const record = await this.loadRecord(this.email);
      this.profile = record;
      this.isFriend = record.is_friend as Relation;
    } catch (err) {
      logError('getUser', err);
    } finally {
      this.deps.tools.loadingAction('dismiss');
    }
  }

  /** Reads the own e-mail and the record, as each page orders them. */
  protected abstract loadRecord(email: string): Promise<Profile>;

  protected async readCurrentUser(email: string): Promise<void> {
    this.isCurrentUser = (await this.deps.userPrv.getUserEmail()) === email;
  }

  /**
   * The viewed record, or an empty one: a failed request or another status is
   * told; a body that is JSON but not an object is not; a body that is not
   * JSON at all fails.
   */
  async getUser(email: string): Promise<Profile> {
    const { contactsPrv, tools } = this.deps;
    let record: Profile | null = null;
    try {
      record = await contactsPrv.publicRecord(email);
    } catch (err) {
      // A body that cannot be read fails the load as a whole, without the alert.
      if (err instanceof ResponseError) {
        throw err;
      }
      logError('getUser', err);
    }
    if (!record) {
      tools.showAlert('Problema', PROFILE_FAILURE, 'Ok');
      return {} as Profile;
    }
    return record;
  }

  /** The department's name, or "" for an unknown code. */
  getCountryValue(code: unknown): string {
    const found = this.deps.constantPrv.countrySubdivisionGT.find(([value]) => value === code);
    return found ? found[1] : '';
  }

  /** Only a number of digits, blanks, "+", "-", "(" and ")" reaches the dialer. */
  callPhone(number: unknown): void {
    if (number === undefined || number === null || number === '') {
      return;
    }
    const dialable = dialableNumber(number);
    if (!dialable) {
      logError('callPhone', 'Not a phone number');
      return;
    }
    this.deps.dialer.call(dialable).catch((err) => logError('callPhone', err));
  }

  shareProfile(): void {
    const link = publicProfileLink(this.kind, this.profile?.email);
    if (!link) {
      logError('shareProfile', 'The record has no e-mail');
      return;
    }
    this.deps.share.shareLink(link).catch((err) => logError('shareProfile', err));
  }

  /** Follows a maps link outside the web view; an empty or non-web address does nothing. */
  openAddress(address: string): void {
    const url = webUrl(address);
    if (url) {
      this.deps.external.open(url).catch((err) => logError('openAddress', err));
    }
  }

  /** The relation's options, one alert per tap: a second tap before it is up opens no second one. */
  async showUserOptions(): Promise<void> {
    const actions: Record<string, () => Promise<void>> = {
      [ADD_FRIEND]: () => this.addFriend(),
      [REMOVE_FRIEND]: () => this.removeFriend(),
    };
    await this.opener.run(() => {
      // While a change is on its way, the relation it starts from no longer holds.
      const options = this.changingRelation ? [REPORT_USER] : relationOptions(this.isFriend);
      return this.deps.tools.showAlertV2({
        buttons: options.map((text) => ({ text, handler: () => void actions[text]?.() })),
      });
    });
  }

  alertMsg(text: string): void {
    this.deps.tools.showAlert('', text, 'Ok');
  }

  /** The contact request, sent once; it cannot be sent again while it is on its way. */
  async addFriend(): Promise<void> {
    await this.inFlight.run(RELATION, () => this.sendRequest());
  }

  private async sendRequest(): Promise<void> {
    if (this.isFriend !== null || !isPlainEmail(this.email)) {
      return;
    }
    const { contactsPrv, tools } = this.deps;
    const withOverlay = this.requestOverlay;
    if (withOverlay) {
      tools.loadingAction('create');
    }
    let sent = false;
    try {
      await contactsPrv.requestContact(this.email);
      sent = true;
    } catch (err) {
      logError('addFriend', err);
    } finally {
      if (withOverlay) {
        tools.loadingAction('dismiss');
      }
    }
    if (sent) {
      this.isFriend = false;
      this.alertMsg('Solicitud enviada');
    } else {
      this.alertMsg('No se pudo enviar la solicitud, por favor intente mas tarde');
    }
  }

  async removeFriend(): Promise<void> {
    await this.inFlight.run(RELATION, () => this.sendRemoval());
  }

  private async sendRemoval(): Promise<void> {
    const { contactsPrv, tools, userPrv } = this.deps;
    tools.loadingAction('create');
    const name = this.fullName;
    let removed = false;
    try {
      const own = await userPrv.getUserEmail();
      const other = this.profile?.email;
      if (!own || typeof other !== 'string' || other === '') {
        throw new Error('No e-mail to remove the contact by');
      }
      await contactsPrv.removeContact(own, other);
      removed = true;
    } catch (err) {
      logError('removeFriend', err);
    } finally {
      tools.loadingAction('dismiss');
    }
    if (removed) {
      this.isFriend = null;
      this.alertMsg(`${name} se elimino de tu lista de amigos`);
    } else {
      this.alertMsg(`No se pudo eliminar a ${name}, por favor intente mas tarde`);
    }
  }
}
