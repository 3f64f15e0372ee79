import { Component, Inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BannerComponent } from '../../components/banner/banner.component';
import { Profile } from '../../models/profile';
import { DIALER, DialerPort } from '../../platform/dialer/dialer.port';
import { EXTERNAL_LINKS, ExternalLinksPort } from '../../platform/external/external.port';
import { SHARE, SharePort } from '../../platform/share/share.port';
import { BillboardsProvider } from '../../services/billboards.provider';
import { ConstantProvider } from '../../services/constant.provider';
import { ContactsProvider } from '../../services/contacts.provider';
import { logError } from '../../services/log';
import { ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';
import { PublicHead } from '../doctor-profile/public-head.component';
import { PublicOptions } from '../doctor-profile/public-options.component';
import { mapsSearchLink, PublicProfile } from '../doctor-profile/public-profile';

/** A patient's public page; opened with the viewed user's `email`. */
@Component({
  selector: 'page-patient-profile',
  templateUrl: './patient-profile.page.html',
  styleUrl: './patient-profile.page.scss',
  imports: [IonBackButton, IonButtons, IonButton, IonContent, IonHeader, IonTitle, IonToolbar, BannerComponent, PublicHead, PublicOptions],
})
export class PatientProfilePage extends PublicProfile {
  protected readonly kind = 'patient';
  protected readonly requestOverlay = true;

  constructor(
    contactsPrv: ContactsProvider,
    constantPrv: ConstantProvider,
    userPrv: UserProvider,
    tools: ToolsProvider,
    billboardsPrv: BillboardsProvider,
    @Inject(DIALER) dialer: DialerPort,
    @Inject(SHARE) share: SharePort,
    @Inject(EXTERNAL_LINKS) external: ExternalLinksPort,
    private readonly nav: IonNav,
  ) {
    super({ contactsPrv, constantPrv, userPrv, tools, billboardsPrv, dialer, share, external });
  }

  /**
   * Share, call and "Ver historial" are for contacts (and the undetermined
   * relation), and only once a record with its `id` and `email` is in place.
   */
  get contactControls(): boolean {
    const { id, email } = this.profile ?? {};
    const loaded = id !== undefined && id !== null && id !== '' && typeof email === 'string' && email !== '';
    return loaded && this.isFriend !== null && this.isFriend !== false;
  }

  /** A patient's record draws no pin; another kind opened here does. */
  get showPin(): boolean {
    return this.profile?.type_profile !== '1';
  }

  /** The own e-mail and the record side by side, each applied as it arrives. */
  protected loadRecord(email: string): Promise<Profile> {
    this.readCurrentUser(email).catch((err) => logError('getUserEmail', err));
    return this.getUser(email);
  }

  /** The pin opens the maps search of the record's position when it has one, else nothing. */
  followPin(): void {
    this.openAddress(mapsSearchLink(this.profile));
  }

  /** The hub's histories pane for this patient, on this page's stack. */
  async goToHistory(): Promise<void> {
    if (!this.contactControls) {
      return;
    }
    try {
      await this.opener.push(this.nav, async () => (await import('../user/user.page')).UserPage, { section: 'history', patient: this.profile });
    } catch (err) {
      logError('goToHistory', err);
    }
  }
}
