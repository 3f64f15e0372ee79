import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { create, ellipse, ellipsisVertical, exit, people, person, removeCircle } from 'ionicons/icons';

import { actionsName } from '../../../components/accessible-names';
import { photoOf, UserSummary } from '../../../models/profile';
import { Team } from '../../../models/team';
import { ContactEntry, ContactGroups, FriendSegment, HubContacts } from './hub-contacts';

export interface SegmentChoice {
  value: FriendSegment;
  text: string;
}

/** The segment buttons: a patient has only "Médicos" and "Solicitudes". */
export function friendSegments(isPatient: boolean): SegmentChoice[] {
  return isPatient
    ? [
        { value: 'friends', text: 'Médicos' },
        { value: 'requests', text: 'Solicitudes' },
      ]
    : [
        { value: 'friends', text: 'Colegas' },
        { value: 'patients', text: 'Pacientes' },
        { value: 'teams', text: 'Equipos' },
        { value: 'requests', text: 'Solicitudes' },
      ];
}

/**
 * The hub's contacts and teams pane: the sub-pane's segment, the contacts by
 * initial, the teams and the requests, from the hub's `HubContacts`. What the
 * frame does (a team's detail, a history for a patient) goes out as outputs.
 */
@Component({
  selector: 'hub-contacts-pane',
  templateUrl: './contacts-pane.component.html',
  styleUrl: './contacts-pane.component.scss',
  imports: [IonSegment, IonSegmentButton, IonLabel, IonList, IonItemDivider, IonItem, IonAvatar, IonIcon, IonButton],
})
export class ContactsPane {
  @Input({ required: true }) contacts!: HubContacts;
  @Input() isPatient = false;
  /** A team row was tapped: the frame opens its detail. */
  @Output() readonly teamDetail = new EventEmitter<Team['id']>();
  /** "Crear Diagnostico" was confirmed for this patient's user id. */
  @Output() readonly newHistory = new EventEmitter<ContactEntry['id']>();
  readonly actionsName = actionsName;

  constructor() {
    addIcons({ person, people, ellipsisVertical, create, removeCircle, exit, ellipse });
  }

  get segments(): SegmentChoice[] {
    return friendSegments(this.isPatient);
  }

  /** The groups the shown sub-pane lists. */
  get groups(): ContactGroups | null {
    const { friendSegment } = this.contacts;
    return friendSegment === 'friends' ? this.contacts.friends : friendSegment === 'patients' ? this.contacts.friendsP : null;
  }

  selectSegment(value: unknown): void {
    if (typeof value !== 'string' || value === this.contacts.friendSegment) {
      return;
    }
    this.contacts.friendSegment = value as FriendSegment;
    this.contacts.friendSegmentChanged();
  }

  friendAction(entry: ContactEntry): void {
    void this.contacts.friendAction(entry, (id) => this.newHistory.emit(id));
  }

  viewFriend(user: Pick<UserSummary, 'email' | 'type_profile'>): void {
    void this.contacts.viewFriend(user);
  }

  /** Both answers of a request wait while one of them is on its way. */
  answering(user: UserSummary): boolean {
    return this.contacts.inFlight.has(HubContacts.answerKey(user));
  }

  /** The contact's "more" waits while its removal is on its way. */
  removing(entry: ContactEntry): boolean {
    return this.contacts.inFlight.has(HubContacts.removalKey(entry.id));
  }

  /** The team's "more" waits while it is being left or deleted. */
  changingTeam(team: Team): boolean {
    return this.contacts.inFlight.has(HubContacts.teamKey(team));
  }

  requestPhoto(user: UserSummary): string {
    return photoOf(user) ?? '';
  }
}
