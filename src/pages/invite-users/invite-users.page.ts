/*
 * Builds an invitation from the signed-in user's profile, the phone's platform and the store links
 * in the app settings, and hands it to the share port. Both ways of sending go through
 * generateMessage, so they carry the same text. The SMS way only logs a failure, while the
 * Messenger way first checks that the app can take the share and alerts the user when it can't.
 */
import { Component, Inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatbubbles, logoFacebook } from 'ionicons/icons';

import { appSettings } from '../../app/settings';
import { DEVICE, DevicePort } from '../../platform/device/device.port';
import { MESSENGER_APP, SHARE, SharePort } from '../../platform/share/share.port';
import { logError } from '../../services/log';
import { ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';
import { invitationText } from './invitation';

/** Invitations to install the app, by text message or through Messenger; nothing goes to the server. */
@Component({
  selector: 'page-invite-users',
  templateUrl: './invite-users.page.html',
  styleUrl: './invite-users.page.scss',
  imports: [IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonThumbnail, IonTitle, IonToolbar],
})
export class InviteUsersPage {
  /**
   * The two names must match the `links` parameter of invitationText, because generateMessage
   * passes the page itself as that argument.
   */
  readonly appStoreLink: string;
  readonly playStoreLink: string;

  constructor(
    @Inject(DEVICE) private readonly device: DevicePort,
    private readonly userPrv: UserProvider,
    private readonly tools: ToolsProvider,
    @Inject(SHARE) private readonly share: SharePort,
  ) {
    // An ion-icon finds an icon by name only after it has been registered, so each icon the
    // template names has to be in this list.
    addIcons({ chatbubbles, logoFacebook });
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block. The assignment has to stay in the constructor, as the fields are readonly.
    ({ appStoreLink: this.appStoreLink, playStoreLink: this.playStoreLink } = appSettings());
  }

  /** Built anew at each tap, from the profile held then. */
  async generateMessage(): Promise<string> {
    const { platform } = await this.device.info();
    // A profile not yet loaded is no error: the name is then left blank and no title is added.
    return invitationText(this.userPrv.profile, platform, this);
  }

  async inviteSMS(): Promise<void> {
    try {
      // The empty recipient leaves it to the user to choose whom to write to.
      await this.share.composeSms(await this.generateMessage(), '');
    } catch (err) {
      logError('inviteSMS', err);
    }
  }

  /**
   * Everything up to the check is awaited inside one try, so a failed device read, a rejected
   * check and an answer other than 'OK' all end in the same alert with nothing shared.
   */
  async inviteFB(): Promise<void> {
    let text: string;
    try {
      text = await this.generateMessage();
      const answer = await this.share.canShareVia(MESSENGER_APP);
      if (answer !== 'OK') {
        // Caught just below; throwing merges this case with a rejected check.
        throw new Error('App not installed');
      }
    } catch (err) {
      logError('inviteFB', err);
      this.tools.showAlert('NO se pudo abrir la aplicación', 'Asegurate que Facebook Messenger esta instalado e intentalo de nuevo.', 'Continuar');
      // Without this return the share would go on after the alert, and `text` might never have
      // been set.
      return;
    }
    // Not waited for; what becomes of the share is Messenger's.
    this.share.shareVia(MESSENGER_APP, text).catch((err) => logError('shareVia', err));
  }
}
