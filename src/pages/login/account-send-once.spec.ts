/*
 * Proves for every account screen listed in the table that a second tap during a running request
 * sends nothing, and that the screen works again afterwards. Each maker function builds one page
 * from the shared kit, fills in what its form needs and returns the page's in-flight register with
 * its send method. The single test body then holds the HTTP answers back, sends twice, releases,
 * and sends a third time. It depends on failing answers, which keep the page where it is.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { FormBuilder } from '@angular/forms';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { DeepLinkRouter } from '../../app/deep-link-router';
import { DevicePort } from '../../platform/device/device.port';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { ApplicationProvider } from '../../services/application.provider';
import { InFlight } from '../../services/in-flight';
import { NotificationsProvider } from '../../services/notifications.provider';
import { StorageProvider } from '../../services/storage.provider';
import { ToolsProvider } from '../../services/tools.provider';
import { FakeHttp } from '../../testing/fakes';
import { accountKit, captureConsole, failure, settle } from '../../testing/account-kit';
import { PasswordResetPage } from '../password-reset/password-reset.page';
import { RecoverPasswordPage } from '../recover-password/recover-password.page';
import { EmailFormPage } from '../register/email-form/email-form.page';
import { PasswordFormPage } from '../register/password-form/password-form.page';
import { RegisterDoctorPage } from '../register/register-doctor/register-doctor.page';
import { RegisterPatientPage } from '../register/register-patient/register-patient.page';
import { LoginPage } from './login.page';

type Kit = ReturnType<typeof accountKit>;

/** A screen's sending intent as a test drives it. */
interface Intent {
  /**
   * The register in which the page marks a running action under a key such as 'login'; the test
   * reads it to see when the action begins and ends.
   */
  inFlight: InFlight;
  send(): Promise<void>;
}

/** Holds every answer of `http` until the returned release is called. */
function holdAnswers(http: FakeHttp): () => void {
  const held: (() => void)[] = [];
  // Bound before `request` is replaced on the next line; looked up later it would be the
  // replacement calling itself.
  const answer = http.request.bind(http);
  http.request = (request) => {
    const result = answer(request);
    // A held failure rejects before anyone listens to it, which would be reported as an unhandled
    // rejection. This empty handler prevents that, while `result` itself stays rejected.
    result.catch(() => undefined);
    // Resolving with a promise takes over its outcome, so on release a failure still reaches the
    // caller as a failure.
    return new Promise((resolve) => held.push(() => resolve(result)));
  };
  // Emptying the list lets release be called again: the second call frees only the requests made
  // since the first.
  return () => held.splice(0).forEach((release) => release());
}

function login(kit: Kit): Intent {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only the two methods needed on this path are given, and they do nothing, so no overlay shows
  // up in the kit's counts.
  const tools = { showAlert: () => undefined, loadingAction: () => undefined } as unknown as ToolsProvider;
  const routes = new ApiRoutesProvider();
  const router = new DeepLinkRouter({ onLink: () => () => undefined });
  const application = new ApplicationProvider(new StorageProvider(kit.store));
  const notifications = new NotificationsProvider(kit.api, routes, kit.userPrv);
  const page = new LoginPage(router, kit.navCtrl, kit.userPrv, application, kit.account, kit.profiles, tools, notifications);
  return { inFlight: page.inFlight, send: () => page.makeLogin() };
}

function membershipStep(kit: Kit): Intent {
  const page = new RegisterDoctorPage(new FormBuilder(), kit.account, kit.navCtrl, kit.userPrv, kit.alertCtrl);
  // Angular's setValue throws unless it gets a value for exactly the controls the form has, so a
  // control added to the page must be added here.
  page.registerDoctorForm.setValue({ membership_number: 7 });
  return { inFlight: page.inFlight, send: () => page.handleFormSubmit() };
}

function emailStep(kit: Kit): Intent {
  const page = new EmailFormPage(new FormBuilder(), kit.account, kit.navCtrl, kit.userPrv, kit.alertCtrl);
  page.emailForm.setValue({ email: 'ana@example.com' });
  return { inFlight: page.inFlight, send: () => page.handleFormSubmit() };
}

function passwordStep(kit: Kit): Intent {
  const page = new PasswordFormPage(new FormBuilder(), kit.account, kit.navCtrl, kit.userPrv, kit.alertCtrl, kit.modalCtrl);
  // Both fields hold the same password, so a mismatch can't stop the form before it sends.
  page.passwordForm.setValue({ password: 'S3creta!', password_confirm: 'S3creta!' });
  return { inFlight: page.inFlight, send: () => page.handleFormSubmit() };
}

/**
 * Both providers are sent from the same page under the one key 'social'.
 */
function patientStart(kit: Kit, provider: 'facebook' | 'apple'): Intent {
  const device = { info: async () => ({ platform: 'iOS', osVersion: '17.2' }) } as unknown as DevicePort;
  const page = new RegisterPatientPage(kit.account, kit.navCtrl, kit.userPrv, kit.social, kit.alertCtrl, kit.modalCtrl, device);
  return { inFlight: page.inFlight, send: () => (provider === 'facebook' ? page.FBLogin() : page.AppleLogin()) };
}

function recovery(kit: Kit): Intent {
  // The real tools provider is used here, with the kit's one overlay fake standing in for all
  // three controllers.
  const tools = new ToolsProvider(async () => ({
    alert: kit.overlays.as<AlertController>(),
    loading: kit.overlays.as<LoadingController>(),
    toast: kit.overlays.as<ToastController>(),
  }));
  const page = new RecoverPasswordPage(tools, kit.navCtrl, kit.account);
  page.email = 'ana@example.com';
  return { inFlight: page.inFlight, send: () => page.recoverPassword() };
}

function reset(kit: Kit): Intent {
  const page = new PasswordResetPage(kit.account, kit.navCtrl, new FormBuilder(), kit.alertCtrl, kit.toastCtrl, kit.loadingCtrl);
  // The token becomes part of the request path, which is why the table expects it at the end of
  // the reset's address.
  page.token = 'abc123';
  page.passwordResetForm.setValue({ new_password: 'Nueva2027!', new_password_confirm: 'Nueva2027!' });
  return { inFlight: page.inFlight, send: () => page.handleSubmit() };
}

describe('the account screens send once per intent', () => {
  captureConsole();

  // Each intent is answered with a failure that leaves the screen as it was, so it can be tried again.
  it.each([
    ['the login', login, 'login', '/api/v1/token-auth/', false],
    ['the membership number step', membershipStep, 'check', '/api/v1/users/create-mobile/validate/', false],
    ['the e-mail step', emailStep, 'check', '/api/v1/users/create-mobile/validate/', false],
    ['the account creation', passwordStep, 'create', '/api/v1/users/create-mobile/', true],
    ['the Facebook sign-in', (kit: Kit) => patientStart(kit, 'facebook'), 'social', '/api/v1/fb-login/', true],
    ['the Apple sign-in', (kit: Kit) => patientStart(kit, 'apple'), 'social', '/api/v1/apple-login/', true],
    ['the recovery', recovery, 'recover', '/api/v1/change-password/', false],
    ['the reset', reset, 'reset', '/api/v1/change-password/abc123/', false],
  ] as const)('%s: a second call while the first is on its way does nothing; usable again after it', async (_name, make, key, path, terms) => {
    const kit = accountKit();
    const intent = make(kit);
    const release = holdAnswers(kit.http);
    // One failure for the first attempt and one for the retry at the end.
    kit.http.answer(failure(500, '{}'), failure(500, '{}'));
    // One acceptance of the terms for each attempt; the rows whose last column is false open no
    // modal and leave both unused.
    kit.overlays.modalResults.push({ accepted: true }, { accepted: true });

    const first = intent.send();
    // Called right after the first without awaiting it, so the page must have taken its key before
    // its first await; a check made later would let both through.
    const second = intent.send();
    expect(intent.inFlight.has(key)).toBe(true);
    await vi.waitFor(() => expect(kit.http.requests).toHaveLength(1));
    // waitFor is satisfied as soon as one request exists, so a stray second one needs this extra
    // time to show itself before the count is repeated.
    await settle();
    expect(kit.http.requests).toHaveLength(1);
    expect(new URL(kit.http.requests[0].url).pathname).toBe(path);
    // The second call must not open the terms a second time either.
    expect(kit.overlays.modals).toHaveLength(terms ? 1 : 0);
    expect(intent.inFlight.has(key)).toBe(true);
    // The ignored call resolves at once although the first is still held, and it must not clear
    // the key that belongs to the first.
    await second;
    expect(intent.inFlight.has(key)).toBe(true);

    release();
    await first;
    expect(intent.inFlight.has(key)).toBe(false);
    // The failed answer led nowhere, so the same page can send again.
    expect(kit.nav.log).toEqual([]);

    const again = intent.send();
    // The request has to be there before release is called, because release frees only what is
    // already held; called too early it would leave the last send waiting forever.
    await vi.waitFor(() => expect(kit.http.requests).toHaveLength(2));
    release();
    await again;
    expect(intent.inFlight.has(key)).toBe(false);
  });
});
