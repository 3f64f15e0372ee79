import { Component, Type } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';

import { AccountProvider } from '../../../services/account.provider';
import { UserProvider } from '../../../services/user.provider';
import { ACCOUNT_FORM_IMPORTS } from '../account-page-imports';
import { EmailFormPage } from '../email-form/email-form.page';
import { RegistrationCheckStep } from '../registration-step';

/** The doctor's membership number, checked by the server before the e-mail step. */
@Component({
  selector: 'page-register-doctor',
  templateUrl: './register-doctor.page.html',
  styleUrl: './register-doctor.page.scss',
  imports: [ACCOUNT_FORM_IMPORTS],
})
export class RegisterDoctorPage extends RegistrationCheckStep {
  readonly registerDoctorForm = this.stepForm;

  constructor(formBuilder: FormBuilder, accountPrv: AccountProvider, navCtrl: IonNav, userPrv: UserProvider, alertCtrl: AlertController) {
    // The number sent is the one stored, also when the field changed meanwhile.
    super(formBuilder, 'membership_number', false, accountPrv, navCtrl, userPrv, alertCtrl);
  }

  protected nextPage(): Type<unknown> {
    return EmailFormPage;
  }
}
