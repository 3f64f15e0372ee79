import { Type } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ActionSheetButton } from '@ionic/angular';

import { PageStack } from '../../../app/page-stack';
import { ApiResponse, isJsonObject, parseJson } from '../../../models/api';
import { photoOf, UserSummary } from '../../../models/profile';
import { Team } from '../../../models/team';
import { ApiProvider } from '../../../services/api.provider';
import { ApiRoutesProvider } from '../../../services/api-routes.provider';
import { confirmAlert } from '../../../services/confirm-alert';
import { ConstantProvider } from '../../../services/constant.provider';
import { logError } from '../../../services/log';
import { ToolsProvider } from '../../../services/tools.provider';

/** A contact as the pane lists it: `full_name` built from the names, `avatar` the picture's address. */
export interface ContactEntry extends Omit<UserSummary, 'avatar'> {
  avatar?: string | null;
}

/** Contacts grouped by the first character of `first_name`, in the order of first occurrence. */
export type ContactGroups = Map<string, ContactEntry[]>;

/** The contacts sub-panes. */
export type FriendSegment = 'friends' | 'patients' | 'teams' | 'requests';

export function contactEntry(user: UserSummary): ContactEntry {
  return { ...user, full_name: `${user.first_name} ${user.last_name}`, avatar: photoOf(user) };
}

/**
 * Splits the contact list into non-patients and patients, each grouped by the
 * first character of `first_name` taken as it is (case and accents kept), the
 * groups and their entries in the list's order; a contact without a first
 * name is in no group.
 */
export function groupContacts(results: readonly UserSummary[]): { friends: ContactGroups; friendsP: ContactGroups } {
  const friends: ContactGroups = new Map();
  const friendsP: ContactGroups = new Map();
  for (const user of results) {
    if (!user || typeof user.first_name !== 'string' || user.first_name === '') {
      continue;
    }
    const groups = user.type_profile === '1' ? friendsP : friends;
    const initial = [...user.first_name][0];
    const group = groups.get(initial) ?? [];
    group.push(contactEntry(user));
    groups.set(initial, group);
  }
  return { friends, friendsP };
}

/** What the pane reads of its hub, each time it needs it. */
export interface ContactsHost {
  userEmail(): string;
  isPatient(): boolean;
  setTitle(title: string): void;
}

/** The screens the pane opens, each loaded with its first opening. */
export interface ContactScreens {
  DoctorProfilePage: () => Promise<Type<unknown>>;
  PatientProfilePage: () => Promise<Type<unknown>>;
  TeamCreate: () => Promise<Type<unknown>>;
  TeamEdit: () => Promise<Type<unknown>>;
}

/** Each screen's code is loaded when it is first opened. */
export const CONTACT_SCREENS: ContactScreens = {
  DoctorProfilePage: () => import('../../doctor-profile/doctor-profile.page').then((m) => m.DoctorProfilePage),
  PatientProfilePage: () => import('../../patient-profile/patient-profile.page').then((m) => m.PatientProfilePage),
  TeamCreate: () => import('../../team-create/team-create.page').then((m) => m.TeamCreate),
  TeamEdit: () => import('../../team-edit/team-edit.page').then((m) => m.TeamEdit),
};

export interface ContactsDeps {
  apiPrv: ApiProvider;
  apiRoutesPrv: ApiRoutesProvider;
  constantPrv: ConstantProvider;
  tools: ToolsProvider;
  modalCtrl: ModalController;
  actionSheetCtrl: ActionSheetController;
  nav: PageStack;
  screens: ContactScreens;
}

/** An answer read as the pane reads them: its status, and its body when that is JSON. */
interface Outcome {
  status?: number;
  body?: unknown;
  /** The body of a 200 answer is not JSON at all. */
  unreadable?: boolean;
}

const hasReload = (data: unknown) => isJsonObject(data) && data['reload'] === true;

/**
 * The hub's contacts and teams and what loads and changes them: kept by the
 * hub for its whole life, so that the lists outlive the pane's view.
 */
export class HubContacts {
  friendSegment: FriendSegment | '' = '';
  friends: ContactGroups = new Map();
  friendsP: ContactGroups = new Map();
  teams: Team[] = [];
  friendRequests: UserSummary[] = [];

  constructor(
    private readonly deps: ContactsDeps,
    private readonly host: ContactsHost,
  ) {}

  /** The sub-pane's title, and its list loaded by the pane's rule. */
  friendSegmentChanged(): void {
    switch (this.friendSegment) {
      case 'friends':
        this.host.setTitle(this.host.isPatient() ? 'Médicos' : 'Colegas');
        break;
      case 'patients':
        this.host.setTitle('Pacientes');
        break;
      case 'teams':
        this.host.setTitle('Equipos');
        if (this.teams.length === 0) {
          void this.renderTeams();
        }
        return;
      case 'requests':
        this.host.setTitle('Solicitudes de amistad');
        void this.renderFriendRequests();
        return;
      default:
        return;
    }
    // Both contact sub-panes load while the non-patient groups are empty.
    if (this.friends.size === 0) {
      void this.renderFriends();
    }
  }

  /**
   * The contact list of `email`, or only the requests made to it: the parsed
   * answer, or an empty record after a failure (told to the user). A 200 body
   * that is not JSON at all fails.
   */
  async getFriends(email: string, pending = false): Promise<Record<string, unknown>> {
    const { apiPrv, apiRoutesPrv, constantPrv, tools } = this.deps;
    const outcome = await this.send('getFriends', () =>
      apiPrv.get(constantPrv.SERVER_URL + apiRoutesPrv.v1UserFriends(email), pending ? { is_confirmed: '' } : {}),
    );
    if (outcome.status !== 200) {
      tools.showAlert('Problema', 'Al obtener listado de amigos', 'Ok');
      return {};
    }
    if (outcome.unreadable) {
      throw new Error('The contact list is not JSON');
    }
    return isJsonObject(outcome.body) ? outcome.body : {};
  }

  async renderFriends(): Promise<void> {
    let result: Record<string, unknown>;
    try {
      result = await this.getFriends(this.host.userEmail());
    } catch (err) {
      logError('renderFriends -> getFriends', err);
      return;
    }
    this.friends = new Map();
    this.friendsP = new Map();
    if (!Array.isArray(result['results'])) {
      logError('renderFriends -> getFriends', 'The answer has no results');
      return;
    }
    ({ friends: this.friends, friendsP: this.friendsP } = groupContacts(result['results'] as UserSummary[]));
  }

  async renderFriendRequests(): Promise<void> {
    try {
      const result = await this.getFriends(this.host.userEmail(), true);
      this.friendRequests = Array.isArray(result['results']) ? (result['results'] as UserSummary[]) : [];
    } catch (err) {
      logError('renderFriendRequests -> getFriends', err);
    }
  }

  /** The teams of the list's first page; an empty list after a failure (told to the user). A body that is not JSON fails. */
  async getTeams(): Promise<Team[]> {
    const { apiPrv, apiRoutesPrv, constantPrv, tools } = this.deps;
    const outcome = await this.send('getTeams', () => apiPrv.get(constantPrv.SERVER_URL + apiRoutesPrv.v1Teams()));
    if (outcome.status !== 200) {
      tools.showAlert('Problema', 'Al obtener listado de equipos', 'Ok');
      return [];
    }
    if (outcome.unreadable) {
      throw new Error('The team list is not JSON');
    }
    const results = isJsonObject(outcome.body) ? outcome.body['results'] : undefined;
    return Array.isArray(results) ? (results as Team[]) : [];
  }

  async renderTeams(): Promise<void> {
    try {
      this.teams = await this.getTeams();
    } catch (err) {
      logError('renderTeams -> getTeams', err);
    }
  }

  /** The contact's actions: a history for a patient, and the removal. */
  async friendAction(entry: ContactEntry, newHistory: (patient: ContactEntry['id']) => void): Promise<void> {
    const buttons: ActionSheetButton[] = [];
    if (entry.type_profile === '1') {
      buttons.push({
        text: 'Crear Diagnostico',
        icon: 'create',
        handler: () => this.confirm('¿Desea crear un diagnostico de este paciente?', 'Si proceder', () => newHistory(entry.id)),
      });
    }
    buttons.push({
      text: 'Eliminar',
      role: 'destructive',
      icon: 'remove-circle',
      // The destructive role colours a button only on iOS: red on every platform.
      cssClass: 'action-sheet-delete-button',
      handler: () =>
        this.confirm(`¿Esta seguro de quitar ${entry.full_name} de tu lista de amigos?`, 'Si proceder', () => {
          void this.removeFriend(entry.email, entry.id, entry.full_name);
        }),
    });
    await this.presentSheet({ backdropDismiss: true, buttons });
  }

  async removeFriend(email: string, id: ContactEntry['id'], fullName: string): Promise<Record<string, unknown>> {
    const { apiPrv, apiRoutesPrv, constantPrv, tools } = this.deps;
    const outcome = await this.sendFor(email, 'removeFriend', (other) =>
      apiPrv.delete(constantPrv.SERVER_URL + apiRoutesPrv.v1UserRemoveFriend(this.host.userEmail(), other)),
    );
    if (outcome.status !== 200) {
      tools.showAlert('Problema', `No se pudo eliminar a ${fullName}, por favor intente mas tarde`, 'Ok');
      return {};
    }
    if (!isJsonObject(outcome.body)) {
      return {};
    }
    this.friends = withoutContact(this.friends, id);
    this.friendsP = withoutContact(this.friendsP, id);
    tools.showToast('Se ha quitado el contacto de la lista de amigos', 2000, 'middle');
    void this.renderFriends();
    return outcome.body;
  }

  /** The team's actions: edit for anyone who sees it, leave for a member, delete for the owner. */
  async teamAction(team: Team): Promise<void> {
    const own = this.host.userEmail();
    const owns = (t: Team) => !!own && t.owner?.email === own;
    const buttons: ActionSheetButton[] = [{ text: 'Editar', icon: 'create', handler: () => void this.editTeam(team) }];
    if (!!own && Array.isArray(team.users) && team.users.some((user) => user?.email === own)) {
      buttons.push({
        text: 'Salir de equipo',
        icon: 'exit',
        cssClass: 'action-sheet-alert-button',
        handler: () =>
          this.confirm(`¿Estas seguro de salir del equipo: ${team.name}?`, 'Salir de equipo', async () => {
            await this.exitTeam(team.id, own, team.name);
            await this.renderTeams();
          }),
      });
    }
    if (owns(team)) {
      buttons.push({
        text: 'Eliminar equipo',
        icon: 'ellipse',
        cssClass: 'action-sheet-alert-2-button',
        handler: () => {
          if (!owns(team)) {
            return;
          }
          this.confirm(`¿Estas seguro de eliminar el equipo ${team.name}?`, 'Eliminar', async () => {
            try {
              await this.deleteTeam(team.id);
            } catch (err) {
              // An answer that cannot be read at all leaves the list as it is.
              logError('deleteTeam', err);
              return;
            }
            await this.renderTeams();
          });
        },
      });
    }
    await this.presentSheet({ header: `Equipo: ${team.name}`, backdropDismiss: true, buttons });
  }

  /** Fails only when a 200 body cannot be read at all. */
  async deleteTeam(id: Team['id']): Promise<Record<string, unknown>> {
    const { apiPrv, apiRoutesPrv, constantPrv, tools } = this.deps;
    const outcome = await this.send('deleteTeam', () => apiPrv.delete(constantPrv.SERVER_URL + apiRoutesPrv.v1TeamRemove(id)));
    if (outcome.status !== 200) {
      tools.showAlert('Problema', 'Al eliminar equipo', 'Ok');
      return {};
    }
    if (outcome.unreadable) {
      throw new Error('The answer is not JSON');
    }
    if (!isJsonObject(outcome.body)) {
      return {};
    }
    this.teams = this.teams.filter((team) => team.id !== id);
    tools.showToast('Se ha eliminado el equipo', 2000, 'middle');
    return outcome.body;
  }

  async exitTeam(id: Team['id'], email: string, name: string): Promise<Record<string, unknown>> {
    const { apiPrv, apiRoutesPrv, constantPrv, tools } = this.deps;
    const outcome = await this.sendFor(email, 'exitTeam', (member) =>
      apiPrv.delete(constantPrv.SERVER_URL + apiRoutesPrv.v1TeamRemoveMember(id, member)),
    );
    if (outcome.status !== 200) {
      tools.showAlert('Problema', 'Al salir del equipo', 'Ok');
      return {};
    }
    if (!isJsonObject(outcome.body)) {
      return {};
    }
    tools.showToast(`Se ha salido el equipo ${name}`, 2000, 'middle');
    return outcome.body;
  }

  async acceptFriendRequest(user: UserSummary): Promise<void> {
    const { apiPrv, apiRoutesPrv, constantPrv, tools } = this.deps;
    const outcome = await this.sendFor(this.host.userEmail(), 'request confirmation', (own) =>
      apiPrv.put(constantPrv.SERVER_URL + apiRoutesPrv.v1UserFriends(own), {}, { user: user.id }),
    );
    if (outcome.status !== 200) {
      tools.showAlert('Problema', 'Al confirmar la solicitud', 'Ok');
      return;
    }
    tools.showToast(`${user.first_name} ${user.last_name} y tu ahora son amigos`, 2000, 'middle');
    await this.renderFriendRequests();
  }

  async rejectFriendRequest(user: UserSummary): Promise<void> {
    const { apiPrv, apiRoutesPrv, constantPrv, tools } = this.deps;
    const outcome = await this.sendFor(user.email, 'request confirmation', (other) =>
      apiPrv.delete(constantPrv.SERVER_URL + apiRoutesPrv.v1UserRemoveFriend(this.host.userEmail(), other)),
    );
    if (outcome.status !== 200) {
      tools.showAlert('Problema', 'Al eliminar la solicitud', 'Ok');
      return;
    }
    tools.showToast('Solicitud eliminada', 2000, 'middle');
    await this.renderFriendRequests();
  }

  /** A patient's public page, or a doctor's or institution's, on the hub's stack. */
  async viewFriend(user: Pick<UserSummary, 'email' | 'type_profile'>): Promise<void> {
    const { screens, nav } = this.deps;
    try {
      const page = await (user.type_profile === '1' ? screens.PatientProfilePage() : screens.DoctorProfilePage());
      await nav.push(page, { email: user.email });
    } catch (err) {
      logError('viewFriend', err);
    }
  }

  /** The team creation, with the framework's modal defaults; a save reloads the teams. */
  async newTeam(): Promise<void> {
    const { modalCtrl, screens } = this.deps;
    try {
      const modal = await modalCtrl.create({ component: await screens.TeamCreate(), componentProps: { email: this.host.userEmail() } });
      await modal.present();
      if (hasReload((await modal.onDidDismiss()).data)) {
        await this.renderTeams();
      }
    } catch (err) {
      logError('newTeam', err);
    }
  }

  private async editTeam(team: Team): Promise<void> {
    const { modalCtrl, screens } = this.deps;
    try {
      const modal = await modalCtrl.create({
        component: await screens.TeamEdit(),
        componentProps: { id: team.id, email: this.host.userEmail() },
        showBackdrop: true,
        backdropDismiss: true,
      });
      await modal.present();
      if (hasReload((await modal.onDidDismiss()).data)) {
        await this.renderTeams();
      }
    } catch (err) {
      logError('editTeam', err);
    }
  }

  private confirm(question: string, action: string, run: () => unknown): void {
    this.deps.tools.showAlertV2(confirmAlert(question, action, run));
  }

  private async presentSheet(options: Parameters<ActionSheetController['create']>[0]): Promise<void> {
    try {
      await (await this.deps.actionSheetCtrl.create(options)).present();
    } catch (err) {
      logError('actionSheet', err);
    }
  }

  /** A request whose path holds an e-mail: without one nothing is sent, and it counts as a failure. */
  private sendFor(email: string | undefined, operation: string, request: (email: string) => Promise<ApiResponse>): Promise<Outcome> {
    if (typeof email !== 'string' || email === '') {
      logError(operation, 'No e-mail to address the request to');
      return Promise.resolve({});
    }
    return this.send(operation, () => request(email));
  }

  /** One request under the shared overlay, closed as soon as the answer or the failure is in. */
  private async send(operation: string, request: () => Promise<ApiResponse>): Promise<Outcome> {
    const { tools } = this.deps;
    tools.loadingAction('create');
    let response: ApiResponse;
    try {
      response = await request();
    } catch (err) {
      logError(operation, err);
      return {};
    } finally {
      tools.loadingAction('dismiss');
    }
    const body = parseJson(response.data);
    return body === undefined ? { status: response.status, unreadable: true } : { status: response.status, body };
  }
}

function withoutContact(groups: ContactGroups, id: ContactEntry['id']): ContactGroups {
  const left: ContactGroups = new Map();
  for (const [initial, entries] of groups) {
    const kept = entries.filter((entry) => entry.id !== id);
    if (kept.length > 0) {
      left.set(initial, kept);
    }
  }
  return left;
}
