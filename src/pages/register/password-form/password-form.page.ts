import { Component, OnDestroy } from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';

import { AuthResponse, RegistrationData, TypeProfile } from '../../../models/profile';
import { AccountProvider } from '../../../services/account.provider';
import { InFlight } from '../../../services/in-flight';
import { UserProvider } from '../../../services/user.provider';
import { termsAccepted } from '../../terms-conditions/terms';
import { showContinueAlert } from '../account-alert';
import { ACCOUNT_FORM_IMPORTS } from '../account-page-imports';
import { passwordPairForm } from '../password-match';
import { startSession } from '../session-start';

const CREATION_FAILED = 'Lo sentimos, no se pudo completar la creación de tu perfil, intentalo más tarde';

/** The last wizard step: the password twice, the terms, and the account creation. */
@Component({
  selector: 'page-password-form',
  templateUrl: './password-form.page.html',
  styleUrl: './password-form.page.scss',
  imports: [ACCOUNT_FORM_IMPORTS],
})
export class PasswordFormPage implements OnDestroy {
  readonly passwordForm: FormGroup;
  isFormSubmitted = false;
  isLoading = false;
  readonly inFlight = new InFlight();

  constructor(
    formBuilder: FormBuilder,
    readonly accountPrv: AccountProvider,
    readonly navCtrl: IonNav,
    readonly userPrv: UserProvider,
    readonly alertCtrl: AlertController,
    readonly modalCtrl: ModalController,
  ) {
    this.passwordForm = passwordPairForm(formBuilder, 'password', 'password_confirm');
  }

  /** The password is held only while its step is open: going back leaves the rest of the draft. */
  ngOnDestroy(): void {
    const { password: _password, ...rest } = this.userPrv.registrationData;
    this.userPrv.registrationData = rest;
  }

  /** The button and Enter: one terms dialog and one creation at a time, held until the tabs replace the wizard. */
  async handleFormSubmit(): Promise<void> {
    await this.inFlight.run('create', () => this.submit());
  }

  private async submit(): Promise<void> {
    this.isFormSubmitted = true;
    if (this.passwordForm.invalid) {
      return;
    }
    if (!(await termsAccepted(this.modalCtrl))) {
      return;
    }
    this.isLoading = true;
    this.userPrv.setRegistrationData({ password: this.passwordForm.value.password as string });
    let answer: AuthResponse;
    try {
      answer = await this.createAccount();
    } catch (err) {
      console.error(err);
      this.isLoading = false;
      await showContinueAlert(this.alertCtrl, CREATION_FAILED);
      return;
    }
    await startSession(this.userPrv, this.navCtrl, this.modalCtrl, answer, true);
    this.isLoading = false;
  }

  /**
   * Sends the wizard's record; only a 201 with a JSON body that holds `user`
   * is a creation. A patient's account never carries a membership number.
   */
  createAccount(): Promise<AuthResponse> {
    return this.accountPrv.createAccount({
      registration_id: this.userPrv.registrationId,
      device_type: this.userPrv.deviceType,
      ...accountFields(this.userPrv.registrationData),
    });
  }
}

function accountFields(draft: RegistrationData): RegistrationData {
  if (draft.type_profile !== TypeProfile.Patient) {
    return draft;
  }
  const { membership_number: _membership, ...fields } = draft;
  return fields;
}
