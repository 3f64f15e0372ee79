import { FormBuilder } from '@angular/forms';

import { ok, timedOut } from '../../testing/fakes';
import { accountKit, API, captureConsole, failure } from '../../testing/account-kit';
import { isResetToken, PasswordResetPage } from './password-reset.page';

const SERVER_FAILED = 'Lo sentimos, ocurrio un error, intentalo más tarde';
const RESET_FAILED = 'Por favor manda una nueva solicitud de reinicio de contraseña he intentalo más tarde';
const SECRET = 'Nueva2027!';

function setup(token: unknown = 'Mg-abc123:set.x_y~z') {
  const kit = accountKit();
  const page = new PasswordResetPage(kit.account, kit.navCtrl, new FormBuilder(), kit.alertCtrl, kit.toastCtrl, kit.loadingCtrl);
  page.token = token;
  const type = (a: string, b: string) => page.passwordResetForm.setValue({ new_password: a, new_password_confirm: b });
  return { ...kit, page, type };
}

describe('PasswordResetPage', () => {
  const logged = captureConsole();

  describe('the form', () => {
    it('marks empty fields once submitted, without the mismatch text', async () => {
      const { page, http } = setup();
      expect(page.isFieldValid('new_password')).toBe(false);
      await page.handleSubmit();
      expect(http.requests).toEqual([]);
      expect(page.isFieldValid('new_password')).toBe(true);
      expect(page.isFieldValid('new_password_confirm')).toBe(true);
      expect(page.passwordResetForm.hasError('no_match')).toBe(false);
    });

    it('marks an empty field that lost the focus before any submission', () => {
      const { page } = setup();
      page.passwordResetForm.controls['new_password'].markAsTouched();
      expect(page.isFieldValid('new_password')).toBe(true);
      expect(page.isFieldValid('new_password_confirm')).toBe(false);
    });

    it('refuses two different values without red borders; the corrected pair is sent', async () => {
      const { page, type, http } = setup();
      type('uno', 'dos');
      await page.handleSubmit();
      expect(http.requests).toEqual([]);
      expect(page.passwordResetForm.getError('no_match')).toBe('Las contraseñas no coinciden');
      expect(page.isFieldValid('new_password_confirm')).toBe(false);
      type('uno', 'uno');
      expect(page.passwordResetForm.hasError('no_match')).toBe(false);
      await page.handleSubmit();
      expect(http.requests).toHaveLength(1);
    });
  });

  it("puts the new password to the token's address without a bearer header, then confirms and returns", async () => {
    const { page, type, http, userPrv, overlays, nav } = setup();
    await userPrv.setUserLoggedIn(9, 'tok-held', 'otro@example.com');
    type(SECRET, SECRET);
    http.answer(ok({ detail: 'ok' }));
    await page.handleSubmit();
    expect(http.requests[0]).toMatchObject({
      method: 'put',
      url: API + 'api/v1/change-password/Mg-abc123:set.x_y~z/',
      body: { new_password: SECRET, new_password_confirm: SECRET },
    });
    expect(http.requests[0].headers['Authorization']).toBeUndefined();
    const [loading, toast] = overlays.created;
    expect(loading.options).toEqual({ showBackdrop: false });
    expect(loading.dismissed).toBe(true);
    expect(toast.options).toEqual({ message: 'Ya puedes iniciar sesión con tu nueva contraseña', duration: 3000, position: 'middle' });
    expect(toast.presented).toBe(true);
    expect(nav.log).toEqual([{ op: 'pop' }]);
  });

  it.each([
    ['a 503', [failure(503)], SERVER_FAILED],
    ['a 500', [failure(500, '{}')], SERVER_FAILED],
    ['a 400', [failure(400, '{"error":"Token inválido"}')], RESET_FAILED],
    ['a 404', [failure(404)], RESET_FAILED],
    ['a 204', [{ status: 204, data: '' }], RESET_FAILED],
    // The token may have been spent by the attempt that timed out: never sent again.
    ['a time-out', [timedOut(), ok({ detail: 'ok' })], RESET_FAILED],
  ])('after %s shows its alert and keeps the fields', async (_name, answers, message) => {
    const { page, type, http, overlays, nav } = setup();
    type(SECRET, SECRET);
    http.answer(...answers);
    await page.handleSubmit();
    expect(http.requests).toHaveLength(1);
    expect(overlays.created[0].dismissed).toBe(true);
    expect(overlays.messages).toEqual([message]);
    expect(page.passwordResetForm.value).toEqual({ new_password: SECRET, new_password_confirm: SECRET });
    expect(nav.log).toEqual([]);
    expect(logged()).not.toContain(SECRET);
  });

  it.each([
    ['abc-DEF_1.2~3:4', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a?b=1', false],
    ['a#b', false],
    ['a%2Fb', false],
    ['a b', false],
    ['<script>', false],
    [undefined, false],
    [42, false],
  ])('takes %j as a reset token: %s', async (token, valid) => {
    expect(isResetToken(token)).toBe(valid);
    const { page, type, http, overlays } = setup();
    page.token = token;
    type(SECRET, SECRET);
    await page.handleSubmit();
    expect(http.requests).toHaveLength(valid ? 1 : 0);
    if (!valid) {
      expect(overlays.messages).toEqual([RESET_FAILED]);
    }
  });

  it('"Cerrar" returns to the page beneath without a request', () => {
    const { page, http, nav } = setup();
    page.close();
    expect(http.requests).toEqual([]);
    expect(nav.log).toEqual([{ op: 'pop' }]);
  });
});
