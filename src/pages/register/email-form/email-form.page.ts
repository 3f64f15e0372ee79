import { Component, Type } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';

import { AccountProvider } from '../../../services/account.provider';
import { UserProvider } from '../../../services/user.provider';
import { ACCOUNT_FORM_IMPORTS } from '../account-page-imports';
import { NameFormPage } from '../name-form/name-form.page';
import { RegistrationCheckStep } from '../registration-step';

/** The account's e-mail, checked by the server before the name step. */
@Component({
  selector: 'page-email-form',
  templateUrl: './email-form.page.html',
  styleUrl: './email-form.page.scss',
  imports: [ACCOUNT_FORM_IMPORTS],
})
export class EmailFormPage extends RegistrationCheckStep {
  readonly emailForm = this.stepForm;

  constructor(formBuilder: FormBuilder, accountPrv: AccountProvider, navCtrl: IonNav, userPrv: UserProvider, alertCtrl: AlertController) {
    // Only the value the server checked may be stored: an edit during the check is checked again.
    super(formBuilder, 'email', true, accountPrv, navCtrl, userPrv, alertCtrl);
  }

  protected nextPage(): Type<unknown> {
    return NameFormPage;
  }

  /** Without leading and trailing blanks, as an e-mail input gives it. */
  protected override fieldValue(): unknown {
    const value = super.fieldValue();
    return typeof value === 'string' ? value.trim() : value;
  }
}
