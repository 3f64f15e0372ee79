import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';

import { TabsPage } from '../../app/tabs/tabs.page';
import { isJsonObject } from '../../models/api';
import { AuthResponse, Profile } from '../../models/profile';
import { UserProvider } from '../../services/user.provider';
import { UserEditModal } from '../user-edit/user-edit.page';

/**
 * Signs the new session in: stores the identity, makes the answer's user the
 * current profile, empties the wizard, sets the tabs as root of `navCtrl` and,
 * without waiting for that, opens the profile editor over them. Resolves once
 * the tabs are the root, so that a caller's guard holds until its page is gone.
 */
export async function startSession(
  userPrv: UserProvider,
  navCtrl: IonNav,
  modalCtrl: ModalController,
  answer: AuthResponse,
  showNewUserModal: unknown,
): Promise<void> {
  const { user, token } = answer;
  await userPrv.setUserLoggedIn(user.id, token, user.email ?? '');
  userPrv.profile = user;
  userPrv.clearRegistrationData();
  const root = navCtrl.setRoot(TabsPage).catch((err) => console.error('[ERROR] in setRoot TabsPage', err));
  void openProfileEditor(userPrv, modalCtrl, user, showNewUserModal);
  await root;
}

/** A saved record from the editor becomes the current profile; a close without one changes nothing. */
async function openProfileEditor(userPrv: UserProvider, modalCtrl: ModalController, profile: Profile, showNewUserModal: unknown) {
  try {
    const modal = await modalCtrl.create({
      component: UserEditModal,
      componentProps: { profile, showNewUserModal },
      showBackdrop: true,
      backdropDismiss: true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (isJsonObject(data) && data['id'] !== undefined) {
      userPrv.profile = data as Profile;
    }
  } catch (err) {
    console.error('[ERROR] in openProfileEditor', err);
  }
}
