import { Component } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { IonNav } from '@ionic/angular/ion-nav';

import { UserProvider } from '../../../services/user.provider';
import { ACCOUNT_FORM_IMPORTS } from '../account-page-imports';
import { PasswordFormPage } from '../password-form/password-form.page';

/** The first and last names; no server check. */
@Component({
  selector: 'page-name-form',
  templateUrl: './name-form.page.html',
  styleUrl: './name-form.page.scss',
  imports: [ACCOUNT_FORM_IMPORTS],
})
export class NameFormPage {
  readonly nameForm: FormGroup;

  constructor(
    formBuilder: FormBuilder,
    readonly navCtrl: IonNav,
    readonly userPrv: UserProvider,
  ) {
    const data = userPrv.registrationData;
    this.nameForm = formBuilder.group({
      first_name: [data.first_name ?? null, Validators.required],
      last_name: [data.last_name ?? null, Validators.required],
    });
  }

  handleFormSubmit(): void {
    if (this.nameForm.invalid) {
      return;
    }
    const { first_name, last_name } = this.nameForm.value as { first_name: string; last_name: string };
    this.userPrv.setRegistrationData({ first_name, last_name });
    void this.navCtrl.push(PasswordFormPage);
  }
}
