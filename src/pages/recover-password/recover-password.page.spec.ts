/*
 * Tests the recovery page as a plain object built by hand, with a real ToolsProvider whose three
 * controllers are all the same fake overlay recorder. Each test sets the e-mail, calls
 * recoverPassword() and reads the recorded requests, overlays and navigation. The page does not
 * await its alerts, toast or loading calls, so tests that look at overlays call settle() first.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { ToolsProvider } from '../../services/tools.provider';
import { ok, timedOut } from '../../testing/fakes';
import { accountKit, captureConsole, failure, settle } from '../../testing/account-kit';
import { RecoverPasswordPage } from './recover-password.page';

const FAILED = { header: 'Problema', message: 'Al recuperar contraseña, por favor intentelo mas tarde', buttons: ['Continuar'] };

function setup(email: string) {
  const kit = accountKit();
  const tools = new ToolsProvider(async () => ({
    alert: kit.overlays.as<AlertController>(),
    loading: kit.overlays.as<LoadingController>(),
    toast: kit.overlays.as<ToastController>(),
  }));
  const page = new RecoverPasswordPage(tools, kit.navCtrl, kit.account);
  page.email = email;
  // Options of every overlay in order of creation, whatever its kind, because alert, loading and
  // toast share one recorder.
  const shown = () => kit.overlays.created.map((o) => o.options);
  return { ...kit, page, shown };
}

describe('RecoverPasswordPage', () => {
  captureConsole();

  it('asks for an e-mail when the field is empty and sends nothing', async () => {
    const { page, http, shown } = setup('');
    await page.recoverPassword();
    await settle();
    expect(http.requests).toEqual([]);
    expect(shown()).toEqual([{ header: 'Atención', message: 'Ingrese su email', buttons: ['Ok'] }]);
  });

  // The page tests the raw text for emptiness and trims only when sending, so three blanks get
  // past the empty-field alert and go out as ''.
  it.each([
    ['capitals and surrounding blanks', '  Ana.Ruiz@Example.COM ', 'ana.ruiz@example.com'],
    ['blanks alone', '   ', ''],
    ['a text not shaped like an e-mail', 'ana', 'ana'],
  ])('sends an e-mail with %s lower-cased and trimmed', async (_name, typed, sent) => {
    const { page, http } = setup(typed);
    await page.recoverPassword();
    expect(http.requests[0]).toMatchObject({ method: 'post', url: 'https://api.vitaro.test/api/v1/change-password/', body: { email: sent } });
  });

  it('on success closes the overlay, confirms with a toast and returns to the login page', async () => {
    const { page, http, nav, overlays } = setup('ana@example.com');
    http.answer(ok({ detail: 'enviado' }));
    await page.recoverPassword();
    await settle();
    // The loading overlay is requested before the request and the toast after it, which fixes
    // their order here.
    const [loading, toast] = overlays.created;
    expect(loading.dismissed).toBe(true);
    expect(toast.options).toEqual({ message: 'Se envio un correo electrónico con las instrucciones', duration: 2000, position: 'middle' });
    expect(nav.log).toEqual([{ op: 'pop' }]);
  });

  // The page has no check of its own on the answer: each of these must make the account call
  // reject for the alert to appear.
  it.each([
    ['a 404', [failure(404, '{"detail":"Not found."}')]],
    ['a 201', [ok({}, 201)]],
    ['a body that is not an object', [ok(['enviado'])]],
    ['five time-outs', Array(5).fill(timedOut())],
  ])('after %s shows the failure alert and stays', async (_name, answers) => {
    const { page, http, nav, overlays, shown } = setup('ana@example.com');
    http.answer(...answers);
    await page.recoverPassword();
    await settle();
    expect(overlays.created[0].dismissed).toBe(true);
    // Entry 0 is the loading overlay; dropping it leaves the failure alert alone, so no success
    // toast was shown either.
    expect(shown().slice(1)).toEqual([FAILED]);
    expect(nav.log).toEqual([]);
  });
});
