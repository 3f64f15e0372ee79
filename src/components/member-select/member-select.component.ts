/*
 * Lets the user pick several people from a given list by wrapping the searchable select. The given
 * users are copied into the choices it shows; each search event narrows those choices, while the
 * chosen members travel separately through ngModel. A new choice is only emitted, so the parent
 * has to pass it back in as the members.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';

import { plainText } from '../../models/plain-text';
import { photoOf, UserSummary } from '../../models/profile';
import { SearchableSelect, SearchableSelectEvent } from '../searchable-select/searchable-select.component';

/** The users whose full name holds the searched text, accents and letter case aside. */
export function matchingUsers(users: readonly UserSummary[], text: string): UserSummary[] {
  // Trimmed after folding, so "  ruiz " searches for "ruiz" and a text of spaces alone counts as
  // no search.
  const wanted = plainText(text).trim();
  return wanted ? users.filter((u) => plainText(u.full_name).includes(wanted)) : [...users];
}

/**
 * The members of an event: a multiple choice among the given users, keyed by
 * e-mail, each drawn with its picture (or a person icon) and full name.
 */
@Component({
  selector: 'member-select',
  template: `
    <searchable-select
      title="Miembros"
      itemValueField="email"
      itemTextField="full_name"
      [isMultiple]="true"
      [canSearch]="true"
      [items]="choices"
      [ngModel]="members"
      (ngModelChange)="membersChange.emit($event)"
      (search)="search($event)"
    >
      <ng-template #valueTemplate let-user>
        <ng-container *ngTemplateOutlet="personTemplate; context: { $implicit: user }"></ng-container>
      </ng-template>
      <ng-template #itemTemplate let-user>
        <ng-container *ngTemplateOutlet="personTemplate; context: { $implicit: user }"></ng-container>
      </ng-template>
    </searchable-select>
    <ng-template #personTemplate let-user>
      <span class="member name-row">
        <ion-avatar class="member-avatar">
          @if (photoOf(user); as photo) {
            <img [src]="photo" alt="" />
          } @else {
            <ion-icon aria-hidden="true" name="person" class="member-icon"></ion-icon>
          }
        </ion-avatar>
        <ion-label class="member-name name-text">{{ user?.full_name }}</ion-label>
      </span>
    </ng-template>
  `,
  styles: `
    :host { display: block; width: 100%; min-width: 0; }
    .member { display: flex; align-items: center; gap: 8px; padding: 2px 0; }
    .member-avatar { width: 40px; height: 40px; display: flex; align-items: center; justify-content: center;
      background: var(--ion-color-light, #f4f5f8); }
    .member-icon { font-size: 24px; color: var(--ion-color-medium, #92949c); }
  `,
  imports: [SearchableSelect, FormsModule, NgTemplateOutlet, IonAvatar, IonIcon, IonLabel],
})
export class MemberSelect implements OnChanges {
  @Input() users: UserSummary[] = [];
  @Input() members: UserSummary[] = [];
  @Output() readonly membersChange = new EventEmitter<UserSummary[]>();

  /**
   * What the picker lists now: a copy of the users or a filtered part of them, never the input
   * array itself.
   */
  choices: UserSummary[] = [];
  readonly photoOf = photoOf;

  constructor() {
    addIcons({ person });
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Only a new users array refills the choices; a change of members leaves a running search as
    // it is. The refill shows all users, whatever text was searched before.
    if (changes['users']) {
      this.choices = [...(this.users ?? [])];
    }
  }

  search(event: SearchableSelectEvent<UserSummary> | undefined): void {
    // Filters the full list rather than the current choices, so that shortening the text brings
    // users back.
    this.choices = matchingUsers(this.users ?? [], event?.text ?? '');
  }
}
