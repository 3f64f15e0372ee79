/*
 * Lets the user pick a doctor's or an institution's account. Both choices go through one private
 * method that writes the type_profile code into the shared registration draft and then pushes the
 * matching next step.
 */
import { Component, Type } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import { TypeProfile, TypeProfileCode } from '../../../models/profile';
import { ScreenOpener } from '../../../services/screen-opener';
import { UserProvider } from '../../../services/user.provider';
import { ACCOUNT_FORM_IMPORTS } from '../account-page-imports';
import { EmailFormPage } from '../email-form/email-form.page';
import { RegisterDoctorPage } from '../register-doctor/register-doctor.page';

/** The choice between a doctor's and an institution's account. */
@Component({
  selector: 'page-register-doctor-institution',
  templateUrl: './register-doctor-institution.page.html',
  styleUrl: './register-doctor-institution.page.scss',
  imports: [ACCOUNT_FORM_IMPORTS],
})
export class RegisterDoctorInstitutionPage {
  /** The two choices open one step per tap, whichever is tapped. */
  readonly opener = new ScreenOpener();

  constructor(
    readonly navCtrl: IonNav,
    readonly userPrv: UserProvider,
  ) {}

  setDoctor(): Promise<void> {
    return this.choose(TypeProfile.Doctor, RegisterDoctorPage);
  }

  /**
   * An institution goes straight to the e-mail step, while a doctor passes through
   * RegisterDoctorPage first.
   */
  setInstitution(): Promise<void> {
    return this.choose(TypeProfile.Institution, EmailFormPage);
  }

  private async choose(type_profile: TypeProfileCode, step: Type<unknown>): Promise<void> {
    await this.opener.run(async () => {
      // Written before the push, so the draft already holds the new code when the next step is
      // built. Other draft fields are kept.
      this.userPrv.setRegistrationData({ type_profile });
      // Awaited so that the opener's task lasts until the push has ended.
      await this.navCtrl.push(step);
    });
  }
}
