/*
 * Tests the last wizard step from the typed password pair to the signed-in app. A submit passes
 * through form validation, the terms modal, the creation request and the session start, and the
 * groups below stop it at each of these stages. Modal results and HTTP answers are queued in
 * advance and used in order, so the first modal result belongs to the terms and the next to the
 * profile editor. Console output is captured to check that the password never appears in it.
 */
import { FormBuilder } from '@angular/forms';

import { TabsPage } from '../../../app/tabs/tabs.page';
import { ok, timedOut } from '../../../testing/fakes';
import { TermsConditionsModal } from '../../terms-conditions/terms-conditions.page';
import { UserEditModal } from '../../user-edit/user-edit.page';
import { accountKit, API, captureConsole, failure, settle } from '../../../testing/account-kit';
import { PasswordFormPage } from './password-form.page';

/**
 * The page keeps its own unexported copy of this text, so a change there has to be repeated here.
 */
const CREATION_FAILED = 'Lo sentimos, no se pudo completar la creación de tu perfil, intentalo más tarde';
const SECRET = 'S3creta!';
/**
 * The id is a number here, but the store keeps it as the text '1201'.
 */
const USER = { id: 1201, email: 'nueva@example.com', first_name: 'Ana', last_name: 'Ruiz', type_profile: '0' };

/**
 * Starts from a complete draft, as the earlier steps would leave it, with everything but the
 * password. It includes a membership number, so the patient case below has one to drop.
 */
function setup() {
  const kit = accountKit();
  kit.userPrv.setRegistrationData({
    type_profile: '0',
    membership_number: 7,
    email: 'nueva@example.com',
    first_name: 'Ana',
    last_name: 'Ruiz',
  });
  const page = new PasswordFormPage(new FormBuilder(), kit.account, kit.navCtrl, kit.userPrv, kit.alertCtrl, kit.modalCtrl);
  const type = (password: string, confirm: string) => page.passwordForm.setValue({ password, password_confirm: confirm });
  return { ...kit, page, type };
}

describe('PasswordFormPage', () => {
  const logged = captureConsole();

  describe('before the terms', () => {
    // With both fields empty the two values are equal, so only the required rule fails and no
    // mismatch text exists. With one empty, both rules fail and the text shows.
    it.each([
      ['two different passwords', 'uno', 'dos', true],
      ['one empty field', 'uno', '', true],
      ['both fields empty', '', '', false],
    ])('with %s opens nothing; the mismatch text shows: %s', async (_name, password, confirm, mismatch) => {
      const { page, type, overlays, http } = setup();
      type(password, confirm);
      expect(page.isFormSubmitted).toBe(false);
      await page.handleFormSubmit();
      expect(page.isFormSubmitted).toBe(true);
      expect(page.passwordForm.getError('no_match')).toBe(mismatch ? 'Las contraseñas no coinciden' : null);
      expect(overlays.created).toEqual([]);
      expect(http.requests).toEqual([]);
    });

    it('accepts a password of blanks and follows the fields after the first press', async () => {
      const { page, type, overlays } = setup();
      type('a', 'b');
      await page.handleFormSubmit();
      // setValue runs the validators again, so the mismatch from the first press is gone before
      // the second. Two blanks satisfy the required rule, which does not trim.
      type('  ', '  ');
      expect(page.passwordForm.hasError('no_match')).toBe(false);
      // An empty result refuses the terms, so the test ends at the dialog without a request.
      overlays.modalResults.push({});
      await page.handleFormSubmit();
      expect(overlays.modals.map((m) => m.options['component'])).toEqual([TermsConditionsModal]);
    });

    // Only the boolean true under `accepted` counts: the text 'true' is refused just like a
    // missing result.
    it.each([
      ['"Cerrar"', {}],
      ['the system back action', undefined],
      ['a result without accepted true', { accepted: 'true' }],
    ])('refused terms (%s) change nothing', async (_name, result) => {
      const { page, type, overlays, http, userPrv } = setup();
      // A copy, so that a change made to the record in place would still show up as a difference.
      const before = { ...userPrv.registrationData };
      type(SECRET, SECRET);
      overlays.modalResults.push(result);
      await page.handleFormSubmit();
      expect(overlays.modals[0].options).toEqual({ component: TermsConditionsModal });
      expect(http.requests).toEqual([]);
      expect(page.isLoading).toBe(false);
      expect(userPrv.registrationData).toEqual(before);
    });
  });

  it('creates the account with the push identity and the whole record, signs in, opens the tabs and the editor', async () => {
    const { page, type, overlays, http, userPrv, store, nav } = setup();
    userPrv.registrationId = 'push-1';
    userPrv.deviceType = 'Android';
    type(SECRET, SECRET);
    // Only the terms get a result; the editor opened later has none queued.
    overlays.modalResults.push({ accepted: true });
    http.answer(ok({ token: 'tok-new', user: USER }, 201));
    await page.handleFormSubmit();

    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].url).toBe(API + 'api/v1/users/create-mobile/');
    // Entries are compared to pin the order too: the push identity first, then the draft in the
    // order it was filled. The password comes last because it joins the draft only after the terms
    // are accepted.
    expect(Object.entries(http.requests[0].body as object)).toEqual([
      ['registration_id', 'push-1'],
      ['device_type', 'Android'],
      ['type_profile', '0'],
      ['membership_number', 7],
      ['email', 'nueva@example.com'],
      ['first_name', 'Ana'],
      ['last_name', 'Ruiz'],
      ['password', SECRET],
    ]);
    expect(store.log.filter((l) => l.startsWith('set'))).toEqual(['set user-token', 'set user-id', 'set user-email']);
    expect([...store.values]).toEqual([
      ['user-token', 'tok-new'],
      ['user-id', '1201'],
      ['user-email', 'nueva@example.com'],
    ]);
    expect(userPrv.profile).toEqual(USER);
    // The draft, password included, is emptied once the session has started.
    expect(userPrv.registrationData).toEqual({});
    expect(nav.log).toEqual([{ op: 'setRoot', page: TabsPage, props: undefined }]);
    expect(page.isLoading).toBe(false);
    // Modal 0 was the terms dialog, so the editor is modal 1.
    const editor = overlays.modals[1];
    expect(editor.options).toEqual({
      component: UserEditModal,
      componentProps: { profile: USER, showNewUserModal: true },
      showBackdrop: true,
      backdropDismiss: true,
    });
    expect(editor.presented).toBe(true);
  });

  // Both drafts hold membership number 7 from setup(). The page removes it for type_profile '1'
  // and sends it for '2'. Overwriting type_profile keeps its place in the key order.
  it.each([
    ['a patient', '1', ['type_profile', 'email', 'first_name', 'last_name', 'password']],
    ['an institution', '2', ['type_profile', 'membership_number', 'email', 'first_name', 'last_name', 'password']],
  ])("sends %s's account with the draft's fields; a patient's never with a membership number", async (_name, code, fields) => {
    const { page, type, overlays, http, userPrv } = setup();
    userPrv.setRegistrationData({ type_profile: code });
    type(SECRET, SECRET);
    overlays.modalResults.push({ accepted: true });
    http.answer(ok({ token: 'tok-new', user: USER }, 201));
    await page.handleFormSubmit();
    expect(Object.keys(http.requests[0].body as object)).toEqual(['registration_id', 'device_type', ...fields]);
  });

  it('holds the password only while the step is open: going back keeps the rest of the draft', async () => {
    const { page, type, overlays, http, userPrv } = setup();
    type(SECRET, SECRET);
    overlays.modalResults.push({ accepted: true });
    // A failed creation leaves the step open with the password in the draft, which is the state
    // needed to see ngOnDestroy remove it.
    http.answer(failure(500, '{}'));
    await page.handleFormSubmit();
    expect(userPrv.registrationData.password).toBe(SECRET);
    // Called by hand, since the page is built with `new` and Angular does not run its lifecycle
    // here.
    page.ngOnDestroy();
    expect(userPrv.registrationData).toEqual({
      type_profile: '0',
      membership_number: 7,
      email: 'nueva@example.com',
      first_name: 'Ana',
      last_name: 'Ruiz',
    });
  });

  it.each([
    ['the editor closes with a saved record', { ...USER, first_name: 'Ana María' }, 'Ana María'],
    ['the editor closes with "Cerrar"', {}, 'Ana'],
    ['the editor closes without a result', undefined, 'Ana'],
  ])('when %s the current profile follows it', async (_name, result, firstName) => {
    const { page, type, overlays, http, userPrv } = setup();
    type(SECRET, SECRET);
    // The first result accepts the terms; the second is what the editor closes with. Only a result
    // holding a record replaces the profile; {} and undefined leave the name at 'Ana'.
    overlays.modalResults.push({ accepted: true }, result);
    http.answer(ok({ token: 'tok-new', user: USER }, 201));
    await page.handleFormSubmit();
    await settle();
    expect(userPrv.profile?.first_name).toBe(firstName);
  });

  describe('a failed creation', () => {
    // The first three cases show that a 201 status and a body object with `user` are both needed.
    // The time-out case also relies on the request count below: the creation is not sent a second
    // time.
    it.each([
      ['a 200 answer', ok({ token: 't', user: USER }, 200)],
      ['a body that is not JSON', { status: 201, data: 'created' }],
      ['an answer without user', ok({ token: 't' }, 201)],
      ['a 400 answer', failure(400, { email: ['Ya existe'] })],
      ['a time-out (sent once)', timedOut()],
    ])('(%s) shows the alert, stores nothing and keeps the record', async (_name, answer) => {
      const { page, type, overlays, http, userPrv, store, nav } = setup();
      type(SECRET, SECRET);
      overlays.modalResults.push({ accepted: true });
      http.answer(answer);
      await page.handleFormSubmit();
      expect(http.requests).toHaveLength(1);
      expect(overlays.messages).toEqual([CREATION_FAILED]);
      expect(page.isLoading).toBe(false);
      expect(store.values.size).toBe(0);
      expect(userPrv.getToken()).toBe('');
      // The password stays in the draft after a failure, because it is dropped only when the step
      // is destroyed or the session starts.
      expect(userPrv.registrationData.password).toBe(SECRET);
      expect(nav.log).toEqual([]);
      // The page logs the caught error, so this checks that the error does not carry the request's
      // password along.
      expect(logged()).not.toContain(SECRET);
    });

    // Acceptance is not remembered between presses. Each press also writes the current field value
    // over the password left by the failed attempt, so 'segunda' replaces 'primera'.
    it('a second press asks for the terms again and sends the password just typed', async () => {
      const { page, type, overlays, http } = setup();
      type('primera', 'primera');
      overlays.modalResults.push({ accepted: true }, { accepted: true });
      http.answer(failure(500, '{}'), ok({ token: 't', user: USER }, 201));
      await page.handleFormSubmit();
      type('segunda', 'segunda');
      await page.handleFormSubmit();
      // The successful second creation opens the editor as a third modal, which the slice leaves
      // out.
      expect(overlays.modals.map((m) => m.options['component']).slice(0, 2)).toEqual([TermsConditionsModal, TermsConditionsModal]);
      expect(http.requests.map((r) => (r.body as { password: string }).password)).toEqual(['primera', 'segunda']);
    });
  });

  it('holds the creation until the tabs are the root: a later press opens no terms and sends nothing', async () => {
    const { page, type, overlays, http, nav } = setup();
    type(SECRET, SECRET);
    // The second acceptance is there so that a terms dialog wrongly opened by the later press
    // would go on to send a second request, which the counts below would catch.
    overlays.modalResults.push({ accepted: true }, { accepted: true });
    http.answer(ok({ token: 'tok-new', user: USER }, 201));
    let rootSet!: () => void;
    // Logs the call, then stays pending until rootSet() is called, which keeps the first submit
    // unfinished after the account has been created.
    nav.setRoot = async (target: unknown) => {
      nav.log.push({ op: 'setRoot', page: target, props: undefined });
      await new Promise<void>((resolve) => (rootSet = resolve));
      return true;
    };
    const submitted = page.handleFormSubmit();
    // The submit awaits the terms, the request and the session start before it reaches setRoot, so
    // the test waits for the log entry. By then rootSet has been assigned as well.
    await vi.waitFor(() => expect(nav.log).toHaveLength(1));
    await page.handleFormSubmit();
    expect(page.inFlight.has('create')).toBe(true);
    rootSet();
    await submitted;
    expect(page.inFlight.has('create')).toBe(false);
    expect(http.requests).toHaveLength(1);
    expect(overlays.modals.map((m) => m.options['component'])).toEqual([TermsConditionsModal, UserEditModal]);
  });

  it('is busy from the acceptance until the answer is handled', async () => {
    const { page, type, overlays, http } = setup();
    type(SECRET, SECRET);
    overlays.modalResults.push({ accepted: true });
    let answer!: () => void;
    // Replaces the fake request with one that hangs until answer() is called and then fails with a
    // 503.
    http.request = async (request) => {
      http.requests.push(request);
      await new Promise<void>((r) => (answer = r));
      throw failure(503);
    };
    const submitted = page.handleFormSubmit();
    // Lets the submit get past the terms dialog to the pending request; without it isLoading would
    // still be false and answer unassigned.
    await settle();
    expect(page.isLoading).toBe(true);
    answer();
    await submitted;
    expect(page.isLoading).toBe(false);
  });
});
