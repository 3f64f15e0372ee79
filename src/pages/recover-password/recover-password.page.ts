import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonNav } from '@ionic/angular/ion-nav';

import { ResponseError } from '../../models/api';
import { AccountProvider } from '../../services/account.provider';
import { InFlight } from '../../services/in-flight';
import { ToolsProvider } from '../../services/tools.provider';
import { ACCOUNT_FORM_IMPORTS } from '../register/account-page-imports';

/** Asks the server to send a password-recovery e-mail. */
@Component({
  selector: 'recover-password',
  templateUrl: './recover-password.page.html',
  styleUrl: './recover-password.page.scss',
  imports: [ACCOUNT_FORM_IMPORTS, FormsModule],
})
export class RecoverPasswordPage {
  email = '';
  readonly inFlight = new InFlight();

  constructor(
    readonly tools: ToolsProvider,
    readonly navCtrl: IonNav,
    readonly accountPrv: AccountProvider,
  ) {}

  /** The button and Enter: one request at a time, held until the page is left after a success. */
  async recoverPassword(): Promise<void> {
    await this.inFlight.run('recover', () => this.sendRecovery());
  }

  private async sendRecovery(): Promise<void> {
    if (!this.email) {
      this.tools.showAlert('Atención', 'Ingrese su email', 'Ok');
      return;
    }
    this.tools.loadingAction('create');
    let sent = true;
    try {
      await this.accountPrv.recoverPassword(this.email.toLowerCase().trim());
    } catch (err) {
      sent = false;
      // A failed request is logged; an answer not taken is only told.
      if (!(err instanceof ResponseError)) {
        console.error(err);
      }
    }
    this.tools.loadingAction('dismiss');
    if (!sent) {
      this.tools.showAlert('Problema', 'Al recuperar contraseña, por favor intentelo mas tarde', 'Continuar');
      return;
    }
    this.tools.showToast('Se envio un correo electrónico con las instrucciones', 2000, 'middle');
    await this.navCtrl.pop();
  }
}
