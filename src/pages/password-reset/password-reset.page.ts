import { Component, Input } from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { ApiFailure } from '../../models/api';
import { AccountProvider } from '../../services/account.provider';
import { InFlight } from '../../services/in-flight';
import { LoadingOverlay } from '../../services/loading-overlay';
import { GENERIC_FAILURE } from '../../services/tools.provider';
import { showContinueAlert } from '../register/account-alert';
import { ACCOUNT_FORM_IMPORTS } from '../register/account-page-imports';
import { passwordPairForm } from '../register/password-match';

const RESET_FAILED = 'Por favor manda una nueva solicitud de reinicio de contraseña he intentalo más tarde';

/** A reset token as reset links carry it; anything else never reaches the request path. */
const RESET_TOKEN = /^[A-Za-z0-9\-_.~:]+$/;

export function isResetToken(token: unknown): token is string {
  return typeof token === 'string' && RESET_TOKEN.test(token) && token !== '.' && token !== '..';
}

/** Sets a new password with the token of a reset link. */
@Component({
  selector: 'page-password-reset',
  templateUrl: './password-reset.page.html',
  styleUrl: './password-reset.page.scss',
  imports: [ACCOUNT_FORM_IMPORTS],
})
export class PasswordResetPage {
  @Input() token?: unknown;

  readonly passwordResetForm: FormGroup;
  isFormSubmitted = false;
  readonly inFlight = new InFlight();

  constructor(
    readonly accountPrv: AccountProvider,
    readonly navCtrl: IonNav,
    formBuilder: FormBuilder,
    readonly alertCtrl: AlertController,
    readonly toastCtrl: ToastController,
    readonly loadingCtrl: LoadingController,
  ) {
    this.passwordResetForm = passwordPairForm(formBuilder, 'new_password', 'new_password_confirm');
  }

  /** Whether the field `name` shows as invalid: empty, and left once or submitted. */
  isFieldValid(name: string): boolean {
    const control = this.passwordResetForm.controls[name];
    return !!control && control.invalid && (control.touched || this.isFormSubmitted);
  }

  close(): void {
    void this.navCtrl.pop();
  }

  /** The button and Enter: the single-use token is sent once, and the page left once. */
  async handleSubmit(): Promise<void> {
    await this.inFlight.run('reset', () => this.submit());
  }

  private async submit(): Promise<void> {
    this.isFormSubmitted = true;
    if (this.passwordResetForm.invalid) {
      return;
    }
    const loading = new LoadingOverlay(this.loadingCtrl, { showBackdrop: false });
    try {
      await this.resetPassword();
    } catch (err) {
      console.error(err);
      await loading.close();
      const serverError = err instanceof ApiFailure && err.status !== undefined && err.status >= 500;
      await showContinueAlert(this.alertCtrl, serverError ? GENERIC_FAILURE : RESET_FAILED);
      return;
    }
    const toast = await this.toastCtrl.create({
      message: 'Ya puedes iniciar sesión con tu nueva contraseña',
      duration: 3000,
      position: 'middle',
    });
    await loading.close();
    await toast.present();
    await this.navCtrl.pop();
  }

  /** Only a token shaped as reset links carry it is sent. */
  private async resetPassword(): Promise<void> {
    const token = this.token;
    if (!isResetToken(token)) {
      throw new Error('Invalid reset token');
    }
    await this.accountPrv.resetPassword(token, this.passwordResetForm.value);
  }
}
