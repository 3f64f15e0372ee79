import { Type } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ActionSheetButton } from '@ionic/angular';

import { PageStack } from '../../../app/page-stack';
import { presentSheetOnce, SheetOptions } from '../../../components/sheet-once';
import { isJsonObject, NOT_JSON, ResponseError } from '../../../models/api';
import { UserSummary } from '../../../models/profile';
import { Team } from '../../../models/team';
import { confirmAlert } from '../../../services/confirm-alert';
import { firstChoice } from '../../../services/first-choice';
import { InFlight } from '../../../services/in-flight';
import { logError } from '../../../services/log';
import { ScreenOpener } from '../../../services/screen-opener';
import { ContactEntry, withoutContact } from './contact-groups';
import { ContactLists, ListsDeps } from './contact-lists';

export type { ContactEntry, ContactGroups } from './contact-groups';
export type { ContactsHost, FriendSegment } from './contact-lists';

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

export interface ContactsDeps extends ListsDeps {
  modalCtrl: ModalController;
  actionSheetCtrl: ActionSheetController;
  nav: PageStack;
  screens: ContactScreens;
}

const hasReload = (data: unknown) => isJsonObject(data) && data['reload'] === true;

/**
 * The hub's contacts and teams and what loads and changes them: kept by the
 * hub for its whole life, so that the lists outlive the pane's view.
 */
export class HubContacts extends ContactLists<ContactsDeps> {
  /** The pane's changing requests, each sent once at a time: a row's by its id. */
  readonly inFlight = new InFlight();
  /** A contact's page and the team forms: one screen per tap. */
  readonly opener = new ScreenOpener();

  /** The contact's actions: a history for a patient, and the removal. */
  async friendAction(entry: ContactEntry, newHistory: (patient: ContactEntry['id']) => void): Promise<void> {
    const once = firstChoice();
    const buttons: ActionSheetButton[] = [];
    if (entry.type_profile === '1') {
      buttons.push({
        text: 'Crear Diagnostico',
        icon: 'create',
        handler: once(() => this.confirm('¿Desea crear un diagnostico de este paciente?', 'Si proceder', () => newHistory(entry.id))),
      });
    }
    buttons.push({
      text: 'Eliminar',
      role: 'destructive',
      icon: 'remove-circle',
      // The destructive role colours a button only on iOS: red on every platform.
      cssClass: 'action-sheet-delete-button',
      handler: once(() =>
        this.confirm(`¿Esta seguro de quitar ${entry.full_name} de tu lista de amigos?`, 'Si proceder', () => {
          void this.removeFriend(entry.email, entry.id, entry.full_name);
        }),
      ),
    });
    await this.presentSheet({ backdropDismiss: true, buttons });
  }

  /** A contact's removal is sent once at a time: its "more" waits for it. */
  static removalKey(id: ContactEntry['id']): string {
    return `remove-${id}`;
  }

  /** Sent once at a time per contact (a double tap on the confirmation's action included). */
  async removeFriend(email: string, id: ContactEntry['id'], fullName: string): Promise<Record<string, unknown>> {
    return (await this.inFlight.run(HubContacts.removalKey(id), () => this.sendRemoval(email, id, fullName))) ?? {};
  }

  private async sendRemoval(email: string, id: ContactEntry['id'], fullName: string): Promise<Record<string, unknown>> {
    const { contactsPrv, tools } = this.deps;
    const answer = await this.sendFor(email, 'removeFriend', (other) => contactsPrv.removeContact(this.host.userEmail(), other));
    if (answer?.status !== 200) {
      tools.showAlert('Problema', `No se pudo eliminar a ${fullName}, por favor intente mas tarde`, 'Ok');
      return {};
    }
    if (!isJsonObject(answer.body)) {
      return {};
    }
    this.friends = withoutContact(this.friends, id);
    this.friendsP = withoutContact(this.friendsP, id);
    tools.showToast('Se ha quitado el contacto de la lista de amigos', 2000, 'middle');
    void this.renderFriends();
    return answer.body;
  }

  /** The team's actions: edit for anyone who sees it, leave for a member, delete for the owner. */
  async teamAction(team: Team): Promise<void> {
    const own = this.host.userEmail();
    const owns = (t: Team) => !!own && t.owner?.email === own;
    const once = firstChoice();
    const buttons: ActionSheetButton[] = [{ text: 'Editar', icon: 'create', handler: once(() => this.editTeam(team)) }];
    if (!!own && Array.isArray(team.users) && team.users.some((user) => user?.email === own)) {
      buttons.push({
        text: 'Salir de equipo',
        icon: 'exit',
        cssClass: 'action-sheet-alert-button',
        handler: once(() =>
          this.confirm(`¿Estas seguro de salir del equipo: ${team.name}?`, 'Salir de equipo', () =>
            this.changeTeam(team, async () => {
              await this.exitTeam(team.id, own, team.name);
              await this.renderTeams();
            }),
          ),
        ),
      });
    }
    if (owns(team)) {
      buttons.push({
        text: 'Eliminar equipo',
        icon: 'ellipse',
        cssClass: 'action-sheet-alert-2-button',
        handler: once(() => {
          if (!owns(team)) {
            return;
          }
          this.confirm(`¿Estas seguro de eliminar el equipo ${team.name}?`, 'Eliminar', () =>
            this.changeTeam(team, async () => {
              try {
                await this.deleteTeam(team.id);
              } catch (err) {
                // An answer that cannot be read at all leaves the list as it is.
                logError('deleteTeam', err);
                return;
              }
              await this.renderTeams();
            }),
          );
        }),
      });
    }
    await this.presentSheet({ header: `Equipo: ${team.name}`, backdropDismiss: true, buttons });
  }

  /** Fails only when a 200 body cannot be read at all. */
  async deleteTeam(id: Team['id']): Promise<Record<string, unknown>> {
    const { teamsPrv, tools } = this.deps;
    const answer = await this.send('deleteTeam', () => teamsPrv.remove(id));
    if (answer?.status !== 200) {
      tools.showAlert('Problema', 'Al eliminar equipo', 'Ok');
      return {};
    }
    if (answer.body === undefined) {
      throw new ResponseError(answer.status, NOT_JSON);
    }
    if (!isJsonObject(answer.body)) {
      return {};
    }
    this.teams = this.teams.filter((team) => team.id !== id);
    tools.showToast('Se ha eliminado el equipo', 2000, 'middle');
    return answer.body;
  }

  async exitTeam(id: Team['id'], email: string, name: string): Promise<Record<string, unknown>> {
    const { teamsPrv, tools } = this.deps;
    const answer = await this.sendFor(email, 'exitTeam', (member) => teamsPrv.removeMember(id, member));
    if (answer?.status !== 200) {
      tools.showAlert('Problema', 'Al salir del equipo', 'Ok');
      return {};
    }
    if (!isJsonObject(answer.body)) {
      return {};
    }
    tools.showToast(`Se ha salido el equipo ${name}`, 2000, 'middle');
    return answer.body;
  }

  /** A request is answered once: its two buttons wait for the answer on its way, and for the reload after it. */
  static answerKey(user: Pick<UserSummary, 'id'>): string {
    return `answer-${user.id}`;
  }

  async acceptFriendRequest(user: UserSummary): Promise<void> {
    await this.inFlight.run(HubContacts.answerKey(user), async () => {
      const { contactsPrv, tools } = this.deps;
      const answer = await this.sendFor(this.host.userEmail(), 'request confirmation', (own) => contactsPrv.confirmRequest(own, user.id));
      if (answer?.status !== 200) {
        tools.showAlert('Problema', 'Al confirmar la solicitud', 'Ok');
        return;
      }
      tools.showToast(`${user.first_name} ${user.last_name} y tu ahora son amigos`, 2000, 'middle');
      await this.renderFriendRequests();
    });
  }

  async rejectFriendRequest(user: UserSummary): Promise<void> {
    await this.inFlight.run(HubContacts.answerKey(user), async () => {
      const { contactsPrv, tools } = this.deps;
      const answer = await this.sendFor(user.email, 'request confirmation', (other) => contactsPrv.removeContact(this.host.userEmail(), other));
      if (answer?.status !== 200) {
        tools.showAlert('Problema', 'Al eliminar la solicitud', 'Ok');
        return;
      }
      tools.showToast('Solicitud eliminada', 2000, 'middle');
      await this.renderFriendRequests();
    });
  }

  /** A patient's public page, or a doctor's or institution's, on the hub's stack. */
  async viewFriend(user: Pick<UserSummary, 'email' | 'type_profile'>): Promise<void> {
    const { screens, nav } = this.deps;
    try {
      await this.opener.push(nav, user.type_profile === '1' ? screens.PatientProfilePage : screens.DoctorProfilePage, { email: user.email });
    } catch (err) {
      logError('viewFriend', err);
    }
  }

  /** The team creation, with the framework's modal defaults; a save reloads the teams. */
  async newTeam(): Promise<void> {
    const { modalCtrl, screens } = this.deps;
    try {
      const closing = await this.opener.modal(modalCtrl, async () => ({
        component: await screens.TeamCreate(),
        componentProps: { email: this.host.userEmail() },
      }));
      if (hasReload(closing?.data)) {
        await this.renderTeams();
      }
    } catch (err) {
      logError('newTeam', err);
    }
  }

  private async editTeam(team: Team): Promise<void> {
    const { modalCtrl, screens } = this.deps;
    try {
      const closing = await this.opener.modal(modalCtrl, async () => ({
        component: await screens.TeamEdit(),
        componentProps: { id: team.id, email: this.host.userEmail() },
        showBackdrop: true,
        backdropDismiss: true,
      }));
      if (hasReload(closing?.data)) {
        await this.renderTeams();
      }
    } catch (err) {
      logError('editTeam', err);
    }
  }

  /** A question whose action acts once, however often it is tapped before the alert has gone. */
  private confirm(question: string, action: string, run: () => unknown): void {
    this.deps.tools.showAlertV2(confirmAlert(question, action, run));
  }

  /** A team is left or deleted once at a time, its reload included: its "more" waits for it. */
  static teamKey(team: Pick<Team, 'id'>): string {
    return `team-${team.id}`;
  }

  private changeTeam(team: Team, change: () => Promise<void>): Promise<void | undefined> {
    return this.inFlight.run(HubContacts.teamKey(team), change);
  }

  /** One sheet at a time: a second tap on a "more" while one is being opened opens none. */
  private async presentSheet(options: SheetOptions): Promise<void> {
    try {
      await presentSheetOnce(this.inFlight, this.deps.actionSheetCtrl, options);
    } catch (err) {
      logError('actionSheet', err);
    }
  }
}
