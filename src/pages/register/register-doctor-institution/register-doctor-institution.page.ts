import { Component } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import { TypeProfile } from '../../../models/profile';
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
  constructor(
    readonly navCtrl: IonNav,
    readonly userPrv: UserProvider,
  ) {}

  setDoctor(): void {
    this.userPrv.setRegistrationData({ type_profile: TypeProfile.Doctor });
    void this.navCtrl.push(RegisterDoctorPage);
  }

  setInstitution(): void {
    this.userPrv.setRegistrationData({ type_profile: TypeProfile.Institution });
    void this.navCtrl.push(EmailFormPage);
  }
}
