import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonNav } from '@ionic/angular/ion-nav';

import { ApiResponse, isJsonObject, parseJson } from '../../models/api';
import { ApiProvider } from '../../services/api.provider';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { ConstantProvider } from '../../services/constant.provider';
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
    readonly constantPrv: ConstantProvider,
    readonly apiRoutesPrv: ApiRoutesProvider,
    readonly apiPrv: ApiProvider,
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
    let response: ApiResponse | undefined;
    try {
      response = await this.apiPrv.post(
        this.constantPrv.SERVER_URL + this.apiRoutesPrv.v1RecoverPassword(),
        {},
        { email: this.email.toLowerCase().trim() },
        {},
      );
    } catch (err) {
      console.error(err);
    }
    this.tools.loadingAction('dismiss');
    if (!response || response.status !== 200 || !isJsonObject(parseJson(response.data))) {
      this.tools.showAlert('Problema', 'Al recuperar contraseña, por favor intentelo mas tarde', 'Continuar');
      return;
    }
    this.tools.showToast('Se envio un correo electrónico con las instrucciones', 2000, 'middle');
    await this.navCtrl.pop();
  }
}
