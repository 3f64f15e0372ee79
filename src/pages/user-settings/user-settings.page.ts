import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { closeOverlays } from '../../app/close-overlays';
import { ApiFailure, failureStatus, isJsonObject, parseJson, ResponseError } from '../../models/api';
import { AccountProvider } from '../../services/account.provider';
import { InFlight } from '../../services/in-flight';
import { logError } from '../../services/log';
import { ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';
import { LoginPage } from '../login/login.page';

export interface SettingsItem {
  name: string;
  type: 'password' | 'logout';
  expanded: boolean;
}

const CHANGE_FAILED = 'Al cambiar contraseña, por favor intentelo mas tarde';

/** The page stack that the app's screens lie on: the login page becomes its root at a logout. */
export interface RootStack {
  setRoot(component: unknown): Promise<unknown>;
}

function appRootStack(): RootStack | null {
  return document.querySelector<HTMLIonNavElement>('ion-app > ion-nav') as RootStack | null;
}

/** The account settings, a modal opened with the own `email`: the password change and the logout. */
@Component({
  selector: 'user-settings',
  templateUrl: './user-settings.page.html',
  styleUrl: './user-settings.page.scss',
  imports: [FormsModule, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonList, IonTitle, IonToolbar],
})
export class UserSettingsModal {
  @Input('email') userEmail = '';

  userSettings = { currentPassword: '', password: '', passwordConfirm: '' };
  readonly items: SettingsItem[] = [
    { name: 'Cambiar contraseña', type: 'password', expanded: false },
    { name: 'Cerrar Sesión', type: 'logout', expanded: false },
  ];

  /** The root page stack; a test gives its own. */
  rootStack: () => RootStack | null = appRootStack;

  /** The password change and the logout each send one request per intent. */
  readonly inFlight = new InFlight();

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly tools: ToolsProvider,
    private readonly accountPrv: AccountProvider,
    private readonly userPrv: UserProvider,
  ) {}

  /** At most one pane open: a tap opens its own and closes the other, or closes its own. */
  expandItem(item: SettingsItem): void {
    for (const entry of this.items) {
      entry.expanded = entry === item ? !entry.expanded : false;
    }
  }

  async changePassword(): Promise<void> {
    await this.inFlight.run('password', () => this.sendPasswordChange());
  }

  private async sendPasswordChange(): Promise<void> {
    const { currentPassword, password, passwordConfirm } = this.userSettings;
    if (password !== passwordConfirm) {
      this.tools.showAlert('Atención', 'Nueva contraseña y su confirmación no coinciden', 'Ok');
      return;
    }
    if (!this.userEmail) {
      this.tools.showAlert('Problema', CHANGE_FAILED, 'Ok');
      return;
    }
    // An answer that comes after a logout is the signed-out user's: it is dropped.
    const scope = this.userPrv.signInScope();
    this.tools.loadingAction('create');
    let status: number | undefined = 200;
    let errorText: unknown;
    try {
      await scope.follow(this.accountPrv.changePassword(this.userEmail, password, currentPassword));
    } catch (err) {
      // A failed request is logged; another success status is only told.
      if (!(err instanceof ResponseError)) {
        logError('UserSettingsModal -> ChangePassword', err);
      }
      status = failureStatus(err);
      errorText = err instanceof ApiFailure ? err.error : undefined;
    }
    this.tools.loadingAction('dismiss');
    if (status === 200) {
      this.tools.showToast('Actualización exitosa', 2000, 'middle');
      return;
    }
    // The server's own text when it refuses with one; else the general failure.
    const body = status === 401 || status === 403 ? parseJson(errorText) : undefined;
    const message = isJsonObject(body) && typeof body['error'] === 'string' && body['error'] !== '' ? body['error'] : CHANGE_FAILED;
    this.tools.showAlert('Problema', message, 'Ok');
  }

  /**
   * Ends the sign-in, in this order and without waiting: the logout request
   * with the token of the sign-in that ends, the local sign-out (everything
   * of the signed-out user goes with it: caches, unread count, files,
   * reminders, the tray and the work under way), the close of every overlay
   * that user had open (a second settings, an editor, an alert, a toast),
   * the toast, asked once the sign-out has begun since it is the only one
   * that outlives it, and the login page as the root of the app, so that no
   * screen of that user stays reachable or above it. The button stays off
   * until the logout request has ended and the settings have closed: a local
   * answer comes back before the modal has left, and a tap on it then would
   * send a second logout, without a sign-in.
   */
  async logout(): Promise<void> {
    await this.inFlight.run('logout', async () => {
      const token = this.userPrv.getToken();
      const sent = this.accountPrv.logout(token).catch((err) => logError('user logout', err));
      this.userPrv.setUserLoggedOut().catch((err) => logError('setUserLoggedOut', err));
      closeOverlays();
      this.tools.showToast('Cerrando sesión ...', 3000, 'middle');
      const root = this.rootStack();
      if (root) {
        root.setRoot(LoginPage).catch((err) => logError('setRoot LoginPage', err));
      }
      const closed = this.modalCtrl.dismiss().catch(() => undefined);
      await Promise.all([sent, closed]);
    });
  }

  dismiss(): void {
    void this.modalCtrl.dismiss({});
  }
}
