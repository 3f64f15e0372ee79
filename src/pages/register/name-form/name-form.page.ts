import { Component } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { IonNav } from '@ionic/angular/ion-nav';

import { InFlight } from '../../../services/in-flight';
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
  readonly inFlight = new InFlight();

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

  /** The button and Enter: the next step opened once, held until it covers this one (a tap meanwhile would open it twice). */
  async handleFormSubmit(): Promise<void> {
    await this.inFlight.run('next', async () => {
      if (this.nameForm.invalid) {
        return;
      }
      const { first_name, last_name } = this.nameForm.value as { first_name: string; last_name: string };
      this.userPrv.setRegistrationData({ first_name, last_name });
      await this.navCtrl.push(PasswordFormPage);
    });
  }
}
