/*
 * Starts a patient's registration, either by opening the wizard or by signing in with Facebook or
 * Apple. Both social paths run under one in-flight key and go through the same stages: accept the
 * terms, get an identity from the platform, exchange it at the server, check that the answer has
 * an e-mail, and start the session. A failure after the terms goes through `fail`, which resets
 * the loading flags and shows an alert. A successful sign-in ends with the tabs as the root page.
 */
import { Component, Inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { logoApple, logoFacebook } from 'ionicons/icons';

import { ApiFailure } from '../../../models/api';
import { AuthResponse, TypeProfile } from '../../../models/profile';
import { DEVICE, DeviceInfo, DevicePort } from '../../../platform/device/device.port';
import { AppleIdentity, FacebookProfile, SOCIAL_SIGN_IN, SocialSignInPort } from '../../../platform/social-sign-in/social-sign-in.port';
import { AccountProvider } from '../../../services/account.provider';
import { InFlight } from '../../../services/in-flight';
import { ScreenOpener } from '../../../services/screen-opener';
import { UserProvider } from '../../../services/user.provider';
import { termsAccepted } from '../../terms-conditions/terms';
import { showContinueAlert } from '../account-alert';
import { ACCOUNT_FORM_IMPORTS } from '../account-page-imports';
import { EmailFormPage } from '../email-form/email-form.page';
import { startSession } from '../session-start';

export const FB_PERMISSIONS = ['public_profile', 'email'] as const;
/**
 * The last entry asks for a 720 by 720 picture and names it `picture_large`, the key that
 * `FBLoginRequest` reads.
 */
export const FB_PROFILE_FIELDS = ['id', 'email', 'first_name', 'last_name', 'picture.width(720).height(720).as(picture_large)'] as const;

/**
 * Shown for a failure on Facebook's side as well as for a failed request to the server.
 */
const FB_FAILED = 'No se pudo conectar con tu cuenta de Facebook, por favor intentalo más tarde.';
const FB_NO_EMAIL = 'Por favor comparte tu email de Facebook para poder iniciar sesión';
const APPLE_PLATFORM_FAILED = 'Por favor intentelo más tarde';
const APPLE_REJECTED = 'Por favor elimina la aplicación de tu Apple ID e intentalo de nuevo';
const APPLE_FAILED = 'No se pudo iniciar sesión con Apple ID';
const APPLE_NO_EMAIL = 'Por favor comparte tu email para poder iniciar sesión';

/** Sign in with Apple is offered on iOS 13 or later; a version that is not a number counts as older. */
export function showsAppleSignIn(info: DeviceInfo): boolean {
  if (info.platform !== 'iOS') {
    return false;
  }
  // Only the part before the first dot counts: '17.2' gives 17. Text such as 'beta' gives NaN, and
  // NaN >= 13 is false.
  const major = Number(String(info.osVersion ?? '').split('.')[0]);
  return major >= 13;
}

/** An e-mail the sign-in can go on with: a text that is not blank. */
function hasEmail(email: unknown): boolean {
  // The type test comes first, so null or a missing e-mail never reaches `trim`.
  return typeof email === 'string' && email.trim() !== '';
}

/** A patient's start: the registration wizard, or a sign-in with Facebook or Apple. */
@Component({
  selector: 'page-register-patient',
  templateUrl: './register-patient.page.html',
  styleUrl: './register-patient.page.scss',
  imports: [ACCOUNT_FORM_IMPORTS, IonIcon],
})
export class RegisterPatientPage {
  /**
   * This flag and the next go up once the terms are accepted, and only `fail` lowers them.
   */
  isFBLoading = false;
  isAppleLoading = false;
  /**
   * Stays false until the device read answers, and for good if that read fails.
   */
  showAppleSignIn = false;
  /** One social sign-in at a time, from the terms dialog until the tabs are the root or the failure is shown. */
  readonly inFlight = new InFlight();
  readonly opener = new ScreenOpener();

  constructor(
    readonly accountPrv: AccountProvider,
    readonly navCtrl: IonNav,
    readonly userPrv: UserProvider,
    @Inject(SOCIAL_SIGN_IN) readonly social: SocialSignInPort,
    readonly alertCtrl: AlertController,
    readonly modalCtrl: ModalController,
    @Inject(DEVICE) device: DevicePort,
  ) {
    // Registers the two logos so that `ion-icon` can find them by name.
    addIcons({ logoApple, logoFacebook });
    // A constructor cannot await, so the page is built first and the flag follows. The catch keeps
    // a failed read from becoming an unhandled rejection.
    void device
      .info()
      .then((info) => (this.showAppleSignIn = showsAppleSignIn(info)))
      .catch((err) => console.error('[ERROR] in RegisterPatientPage device info', err));
  }

  get busy(): boolean {
    // The key covers the time when neither flag is up, such as while the terms dialog is open.
    return this.inFlight.has('social') || this.isFBLoading || this.isAppleLoading;
  }

  /** The wizard's first step, opened once per tap. */
  async setPatient(): Promise<void> {
    await this.opener.run(async () => {
      // Merged into the record, so an e-mail stored by an earlier attempt is still there for the
      // next step.
      this.userPrv.setRegistrationData({ type_profile: TypeProfile.Patient });
      await this.navCtrl.push(EmailFormPage);
    });
  }

  async FBLogin(): Promise<void> {
    // The same key as in `AppleLogin`, so a running sign-in with one provider also blocks the
    // other.
    await this.inFlight.run('social', () => this.facebookSignIn());
  }

  private async facebookSignIn(): Promise<void> {
    if (!(await termsAccepted(this.modalCtrl))) {
      return;
    }
    this.isFBLoading = true;
    let profile: FacebookProfile;
    let accessToken: string;
    try {
      // The result is not used, but a rejection here ends the sign-in with the Facebook alert.
      await this.social.facebookStatus();
      const login = await this.social.facebookLogin(FB_PERMISSIONS);
      // A cancelled login resolves normally. Throwing sends it through the same catch as a real
      // error.
      if (login.status !== 'connected') {
        throw new Error('Facebook login not connected');
      }
      accessToken = login.accessToken;
      profile = await this.social.facebookProfile(FB_PROFILE_FIELDS);
    } catch (err) {
      await this.fail(err, FB_FAILED);
      return;
    }
    // Refused before the request: a lenient server would otherwise make an account without an e-mail.
    if (!hasEmail(profile.email)) {
      // Passing undefined shows the alert without logging, since nothing was thrown.
      await this.fail(undefined, FB_NO_EMAIL);
      return;
    }
    await this.FBLoginRequest(profile, accessToken);
  }

  /** Sends the Facebook identity with its access token, the proof the server verifies. */
  async FBLoginRequest(profile: FacebookProfile, accessToken: string): Promise<void> {
    const body = {
      fb_id: profile.id,
      email: profile.email,
      first_name: profile.first_name,
      last_name: profile.last_name,
      type_profile: TypeProfile.Patient,
      preferred_doctors: [],
      registration_id: this.userPrv.registrationId,
      device_type: this.userPrv.deviceType,
      picture_url: profile.picture_large?.data?.url ?? '',
      access_token: accessToken,
    };
    let answer: AuthResponse;
    try {
      answer = await this.accountPrv.facebookSignIn(body);
    } catch (err) {
      await this.fail(err, FB_FAILED);
      return;
    }
    await this.signInWithEmail(answer, FB_NO_EMAIL);
  }

  async AppleLogin(): Promise<void> {
    await this.inFlight.run('social', () => this.appleSignIn());
  }

  private async appleSignIn(): Promise<void> {
    if (!(await termsAccepted(this.modalCtrl))) {
      return;
    }
    this.isAppleLoading = true;
    let identity: AppleIdentity;
    try {
      identity = await this.social.appleSignIn(['name', 'email']);
    } catch (err) {
      await this.fail(err, APPLE_PLATFORM_FAILED);
      return;
    }
    // The identity token and authorization code are the proof the server verifies.
    const body = {
      first_name: identity.fullName.givenName,
      last_name: identity.fullName.familyName,
      email: identity.email,
      apple_id: identity.user,
      app: '',
      type_profile: TypeProfile.Patient,
      preferred_doctors: [],
      registration_id: this.userPrv.registrationId,
      device_type: this.userPrv.deviceType,
      identity_token: identity.identityToken,
      authorization_code: identity.authorizationCode,
    };
    let answer: AuthResponse;
    try {
      answer = await this.accountPrv.appleSignIn(body);
    } catch (err) {
      // Only a 400 from the server gets the advice to remove the app from the Apple ID. A 502, or
      // an error that is not an `ApiFailure`, gets the general text.
      await this.fail(err, err instanceof ApiFailure && err.status === 400 ? APPLE_REJECTED : APPLE_FAILED);
      return;
    }
    await this.signInWithEmail(answer, APPLE_NO_EMAIL);
  }

  /** The common end of both social sign-ins. */
  async loginRedirect(answer: AuthResponse): Promise<void> {
    // Awaited up to the new root, which keeps the 'social' key held until this page has been
    // replaced.
    await startSession(this.userPrv, this.navCtrl, this.modalCtrl, answer, answer.created);
  }

  /** An answer without an e-mail would leave a sign-in that no later request can use. */
  private async signInWithEmail(answer: AuthResponse, refusal: string): Promise<void> {
    // The last gate before `startSession`, which would store an empty text for a missing e-mail.
    if (!answer.user.email) {
      await this.fail(undefined, refusal);
      return;
    }
    await this.loginRedirect(answer);
  }

  private async fail(err: unknown, message: string): Promise<void> {
    if (err !== undefined) {
      console.error(err);
    }
    // Both flags can be cleared without knowing the provider, because the shared key lets only one
    // sign-in run. They go down before the alert opens, so no loading state shows behind it.
    this.isFBLoading = false;
    this.isAppleLoading = false;
    await showContinueAlert(this.alertCtrl, message);
  }
}
