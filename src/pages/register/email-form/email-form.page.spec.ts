/*
 * Tests the e-mail step of the registration wizard against fake HTTP, navigation and overlays.
 * Each test may seed the stored record, types into the form control and submits, then compares the
 * requests sent, the record kept and the page pushed. The cases with an edit during a pending
 * check pin the main rule: the value stored is the one the server has checked.
 */
import { FormBuilder } from '@angular/forms';

import { ok } from '../../../testing/fakes';
import { accountKit, API, failure, captureConsole } from '../../../testing/account-kit';
import { NameFormPage } from '../name-form/name-form.page';
import { EmailFormPage } from './email-form.page';

/**
 * The record is stored before the page is built, because the control takes its starting value from
 * it at construction.
 */
function setup(record = {}) {
  const kit = accountKit();
  kit.userPrv.setRegistrationData(record);
  const page = new EmailFormPage(new FormBuilder(), kit.account, kit.navCtrl, kit.userPrv, kit.alertCtrl);
  const field = page.emailForm.controls['email'];
  return { ...kit, page, field };
}

describe('EmailFormPage', () => {
  const logged = captureConsole();

  it('starts from the stored e-mail', () => {
    expect(setup().field.value).toBeNull();
    expect(setup({ email: 'Ana@Example.com' }).field.value).toBe('Ana@Example.com');
  });

  it('checks the e-mail as typed but for its surrounding blanks, stores it after the record and opens the name step', async () => {
    const { page, field, http, userPrv, nav } = setup({ type_profile: '2', membership_number: 5 });
    field.setValue('  Ana@Example.com ');
    await page.handleFormSubmit();
    expect(http.requests[0]).toMatchObject({ url: API + 'api/v1/users/create-mobile/validate/', body: { email: 'Ana@Example.com' } });
    // Comparing entries rather than objects also checks key order: the e-mail is appended after
    // the fields that were already there.
    expect(Object.entries(userPrv.registrationData)).toEqual([
      ['type_profile', '2'],
      ['membership_number', 5],
      ['email', 'Ana@Example.com'],
    ]);
    expect(nav.pushed).toEqual([NameFormPage]);
  });

  // The server check is sent even for '', yet a passing answer neither opens the name step nor
  // shows an overlay.
  it('sends an erased e-mail as the empty text and stays silent on a pass', async () => {
    const { page, field, http, nav, overlays } = setup({ email: 'a@b.gt' });
    field.setValue('');
    await page.handleFormSubmit();
    expect(http.requests[0].body).toEqual({ email: '' });
    expect(nav.log).toEqual([]);
    expect(overlays.created).toEqual([]);
  });

  it('checks an e-mail edited during its check again, and moves on only with the checked value', async () => {
    const { page, field, http, userPrv, nav } = setup();
    field.setValue('old@example.com');
    const submitted = page.handleFormSubmit();
    field.setValue('new@example.com');
    await submitted;
    expect(http.requests.map((r) => r.body)).toEqual([{ email: 'old@example.com' }, { email: 'new@example.com' }]);
    expect(page.isLoading).toBe(false);
    expect(userPrv.registrationData).toEqual({ email: 'new@example.com' });
    expect(nav.pushed).toEqual([NameFormPage]);
  });

  it('does not take a rejection of the old value for the edited one', async () => {
    const { page, field, http, nav } = setup();
    field.setValue('taken@example.com');
    http.answer(failure(400, { email: ['Ya existe'] }), ok({}));
    const submitted = page.handleFormSubmit();
    field.setValue('free@example.com');
    await submitted;
    expect(http.requests.map((r) => r.body)).toEqual([{ email: 'taken@example.com' }, { email: 'free@example.com' }]);
    expect(page.emailForm.hasError('alreadyRegistered')).toBe(false);
    expect(nav.pushed).toEqual([NameFormPage]);
  });

  // The truthiness of `email` in the 400 body decides. An empty list is truthy in JavaScript and
  // counts as registered, while '', null and false do not; those give one alert message instead of
  // the form error.
  it.each([
    ['a list', ['Ya existe'], true],
    ['an empty list', [], true],
    ['a text', 'Ya existe', true],
    ['true', true, true],
    ['the empty text', '', false],
    ['null', null, false],
    ['false', false, false],
  ])('a rejection whose `email` is %s counts as already registered: %s', async (_name, value, registered) => {
    const { page, field, http, overlays } = setup();
    field.setValue('ana@example.com');
    http.answer(failure(400, { email: value }));
    await page.handleFormSubmit();
    expect(page.emailForm.hasError('alreadyRegistered')).toBe(registered);
    expect(overlays.messages.length).toBe(registered ? 0 : 1);
    // The typed address must not reach the console, even when the check is rejected.
    expect(logged()).not.toContain('ana@example.com');
  });
});
