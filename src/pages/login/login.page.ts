import { Component, ElementRef, OnDestroy, OnInit, Optional } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { eye, eyeOff } from 'ionicons/icons';

import { DeepLinkRouter } from '../../app/deep-link-router';
import { PageLoader } from '../../app/deep-links';
import { guardPage } from '../../app/nav-guards';
import { loadTabsPage } from '../../app/tabs/load-tabs';
import { ApiErrorBody, ApiFailure, isJsonObject, parseJson, ResponseError } from '../../models/api';
import { AuthResponse, Profile } from '../../models/profile';
import { AccountProvider, LoginBody } from '../../services/account.provider';
import { ApplicationProvider } from '../../services/application.provider';
import { InFlight } from '../../services/in-flight';
import { NotificationsProvider } from '../../services/notifications.provider';
import { ProfilesProvider } from '../../services/profiles.provider';
import { ScreenOpener } from '../../services/screen-opener';
import { ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';

/** The account screens this page opens, loaded when first opened. */
export const ACCOUNT_SCREENS = {
  PasswordResetPage: () => import('../password-reset/password-reset.page').then((m) => m.PasswordResetPage),
  RecoverPasswordPage: () => import('../recover-password/recover-password.page').then((m) => m.RecoverPasswordPage),
  RegisterPatientPage: () => import('../register/register-patient/register-patient.page').then((m) => m.RegisterPatientPage),
  RegisterDoctorInstitutionPage: () =>
    import('../register/register-doctor-institution/register-doctor-institution.page').then((m) => m.RegisterDoctorInstitutionPage),
} satisfies Record<string, PageLoader>;

export const LOGIN_FAILED_TEXT = 'Ocurre un error al ingresar, por favor intentelo mas tarde';

/** Sign-in by e-mail and password, and the door to recovery and registration. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [FormsModule, IonContent, IonList, IonItem, IonInput, IonIcon, IonButton],
})
export class LoginPage implements OnInit, OnDestroy {
  userEmail = '';
  userPassword = '';
  passwordType: 'password' | 'text' = 'password';
  passwordIcon: 'md-eye' | 'md-eye-off' = 'md-eye';
  canLeave = false;
  userToken = '';
  readonly inFlight = new InFlight();
  /** Recovery and the registrations: one screen per tap. */
  readonly opener = new ScreenOpener();

  readonly icons = { 'md-eye': eye, 'md-eye-off': eyeOff };
  private readonly withdrawResetLink: () => void;

  constructor(
    deepLinks: DeepLinkRouter,
    private readonly nav: IonNav,
    readonly userPrv: UserProvider,
    readonly application: ApplicationProvider,
    readonly accountPrv: AccountProvider,
    readonly profilesPrv: ProfilesProvider,
    readonly tools: ToolsProvider,
    readonly notificationsPrv: NotificationsProvider,
    @Optional() private readonly host?: ElementRef<HTMLElement>,
  ) {
    this.withdrawResetLink = deepLinks.route(
      {
        push: (page, params) => {
          this.canLeave = true;
          return this.nav.push(page as Parameters<IonNav['push']>[0], params);
        },
      },
      { '/password-reset/:token/': ACCOUNT_SCREENS.PasswordResetPage },
    );
  }

  ngOnInit(): void {
    const el = this.host?.nativeElement;
    if (el) {
      guardPage(this, el, el.closest('ion-nav'));
    }
  }

  ngOnDestroy(): void {
    // A removed page's stack is gone; the link waits for the next login page.
    this.withdrawResetLink();
  }

  /** Entered only while no sign-in is held in memory. */
  ionViewCanEnter(): boolean {
    this.canLeave = false;
    this.userToken = this.userPrv.getToken();
    return !this.userToken;
  }

  /** Left only by the page's own navigations, a reset link, or once signed in. */
  ionViewCanLeave(): boolean {
    return this.canLeave || !!this.userToken;
  }

  ionViewDidEnter(): void {
    setTimeout(() => void this.checkToken(), 3000);
  }

  /** A password is held only while its form is shown: covered by the tabs or an account page, the page forgets it. */
  ionViewDidLeave(): void {
    this.userPassword = '';
  }

  async checkToken(): Promise<void> {
    let token: string;
    try {
      token = await this.userPrv.getUserToken();
    } catch (err) {
      console.error('[ERROR] in Login getUserToken', err);
      return;
    }
    if (token) {
      await Promise.resolve(this.nav.popToRoot()).catch(() => undefined);
    }
  }

  showPassword(): void {
    if (this.passwordType === 'password') {
      this.passwordType = 'text';
      this.passwordIcon = 'md-eye-off';
    } else {
      this.passwordType = 'password';
      this.passwordIcon = 'md-eye';
    }
  }

  recoverPassword(): Promise<void> {
    return this.open(ACCOUNT_SCREENS.RecoverPasswordPage);
  }

  /** A registration begins here, each time from an empty draft: nothing typed by someone before is offered or sent. */
  RegisterPatientPage(): Promise<void> {
    this.userPrv.clearRegistrationData();
    return this.open(ACCOUNT_SCREENS.RegisterPatientPage);
  }

  registerDoctorInstitutionPage(): Promise<void> {
    this.userPrv.clearRegistrationData();
    return this.open(ACCOUNT_SCREENS.RegisterDoctorInstitutionPage);
  }

  /** A screen the user asked for, one per tap. */
  private async open(load: PageLoader): Promise<void> {
    await this.opener.run(() => this.navigate(load));
  }

  /** One of the page's own navigations: the leave guard lets it through. */
  private async navigate(load: PageLoader): Promise<void> {
    this.canLeave = true;
    try {
      await this.nav.push((await load()) as Parameters<IonNav['push']>[0]);
    } catch (err) {
      console.error('[ERROR] in Login navigation', err);
    }
  }

  notifications(): Promise<void> {
    return this.notificationsPrv.getUnreadNotifications();
  }

  /** The button and Enter in either field: one login at a time, the tabs pushed once. */
  async makeLogin(): Promise<void> {
    await this.inFlight.run('login', () => this.login());
  }

  private async login(): Promise<void> {
    const body: LoginBody = {
      email: this.userEmail,
      password: this.userPassword,
      app: '',
      registration_id: this.userPrv.registrationId,
      device_type: this.userPrv.deviceType,
    };
    const appId = await this.application.getAppId();
    if (appId) {
      body.app = appId;
    }
    this.tools.loadingAction('create');

    let auth: AuthResponse;
    try {
      auth = await this.accountPrv.signIn(body);
    } catch (err) {
      this.loginFailed(err);
      return;
    }

    await this.userPrv.setUserLoggedIn(auth.user.id, auth.token, auth.user.email as string);
    const profile = await this.readProfile(auth.user.email as string);
    this.tools.loadingAction('dismiss');
    if (!profile) {
      // Signed in, but the tabs need the user's record: the user can try again.
      this.tools.showAlert('', LOGIN_FAILED_TEXT, 'Ok');
      return;
    }
    this.userPrv.profile = profile;
    this.userToken = auth.token;
    void this.notifications();
    // Held until the tabs cover the page, so that no tap in between sends another login.
    await this.navigate(loadTabsPage);
  }

  /** The user's record, or null (logged) when it cannot be read as one. */
  private async readProfile(email: string): Promise<Profile | null> {
    try {
      return await this.profilesPrv.profile(email);
    } catch (err) {
      if (!(err instanceof ResponseError)) {
        console.error('[ERROR] in getUser', err);
      }
      console.error('[ERROR] in setUserLoggedId', err);
      return null;
    }
  }

  private loginFailed(err: unknown): void {
    console.log('LOGIN error', err);
    this.tools.loadingAction('dismiss');
    const failure = err as Partial<ApiFailure> | null;
    const status = failure?.status;
    if (status === 401) {
      const error = errorBody(failure?.error);
      console.error('[ERROR] 401 in login', err);
      this.tools.showAlert('', typeof error?.error === 'string' ? error.error : '', 'Ok');
    } else if (status === 400) {
      const error = errorBody(failure?.error);
      const text = error && 'non_field_errors' in error ? joined(error.non_field_errors) : 'No se puede acceder con los datos ingresados';
      this.tools.showAlert('', text, 'Ok');
    } else if (status === 500) {
      console.error('[ERROR] 500 in login', err);
      this.tools.showAlert(String(status), 'Por favor llene todos los campos', 'Ok');
    }
  }
}

function errorBody(text: unknown): ApiErrorBody | null {
  const parsed = parseJson(text);
  return isJsonObject(parsed) ? (parsed as ApiErrorBody) : null;
}

function joined(value: unknown): string {
  return Array.isArray(value) ? value.map(String).join(',') : value === undefined || value === null ? '' : String(value);
}
