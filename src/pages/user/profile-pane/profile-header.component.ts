/*
 * Draws the header row from one `profile` input: the picture or a person icon, then the name,
 * membership, specialty and department lines. The template reads getters that work from the input
 * afresh at each check, so nothing is cached and a replaced record needs no further call. With no
 * profile set the row still renders; the membership line then shows too, because it is dropped
 * just for kind '1'.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';

import { photoOf, Profile } from '../../../models/profile';
import { specialtyName } from '../../../models/specialty';
import { ConstantProvider } from '../../../services/constant.provider';

/** The own profile's header on the hub's profile pane: the picture, the names and the main facts. */
@Component({
  selector: 'hub-profile-header',
  template: `
    <div class="profile-header name-row">
      <div class="header-picture">
        @if (photo) {
          <img class="header-avatar" [src]="photo" alt="user-avatar" />
        } @else {
          <span class="header-icon"><ion-icon aria-hidden="true" name="person"></ion-icon></span>
        }
      </div>
      <div class="header-text name-text">
        <div class="header-name">{{ profile?.first_name }} {{ profile?.last_name }}</div>
        @if (profile?.type_profile !== '1') {
          <div class="header-membership">Colegiado {{ profile?.membership_number ?? '' }}</div>
        }
        <div class="header-specialty">{{ specialty }}</div>
        <div class="header-department">{{ department }}</div>
      </div>
    </div>
  `,
  styles: `
    .profile-header { display: flex; align-items: center; gap: 16px; padding: 16px; }
    .header-picture { flex: 0 0 90px; display: flex; justify-content: center; }
    .header-avatar { width: 90px; height: 90px; border-radius: 50%; object-fit: cover; }
    .header-icon { display: inline-flex; padding: 12px; border: 2px solid var(--ion-color-medium, #92949c);
      border-radius: 50%; font-size: 48px; color: var(--ion-color-medium, #92949c); }
    .header-icon ion-icon { font-size: 1.5em; }
    .header-text > div { min-height: 1.2em; }
    .header-name { font-weight: bold; font-size: 1.2em; }
  `,
  imports: [IonIcon],
})
export class ProfileHeader {
  @Input() profile?: Profile | null;

  constructor(private readonly constantPrv: ConstantProvider) {
    // The template refers to the icon by its name, so it has to be registered under that same name
    // before `ion-icon` looks it up.
    addIcons({ person });
  }

  /**
   * The empty string is falsy, so a missing picture takes the template to the icon branch instead
   * of an `img` without a source.
   */
  get photo(): string {
    return photoOf(this.profile) ?? '';
  }

  get specialty(): string {
    return specialtyName(this.profile?.specialties);
  }

  /**
   * An empty or unknown code, such as 'GT-XX', gives an empty text; the line keeps its height
   * through the `min-height` in the styles.
   */
  get department(): string {
    return this.constantPrv.findContrySb(this.profile?.country_subdivision);
  }
}
