/*
 * Runs the membership-number step through its submit: the form field's value goes to the server
 * check, and the outcome decides between storing it and opening the e-mail step, marking the form,
 * or showing an alert. The tests build the page with `setup`, queue server answers where a failure
 * is wanted, submit, and then compare the recorded requests, the wizard record, the navigation and
 * the overlays. A request with no queued answer counts as a pass. Timing matters as well: some
 * tests act while a check or a page push is still pending.
 */
import { FormBuilder } from '@angular/forms';

import { NO_RESPONSE_ERROR } from '../../../models/api';
import { timedOut } from '../../../testing/fakes';
import { accountKit, API, failure, captureConsole } from '../../../testing/account-kit';
import { EmailFormPage } from '../email-form/email-form.page';
import { RegisterDoctorPage } from './register-doctor.page';

/**
 * Repeats the text that registration-step.ts keeps private, so a new wording there has to be made
 * here too.
 */
const CHECK_FAILED = 'lo sentimos, no fue posible verificar la información, intentalo más tarde.';

function setup(record = {}) {
  const kit = accountKit();
  // Must come before the page is built: the step's constructor reads the record once to fill the
  // field.
  kit.userPrv.setRegistrationData(record);
  const page = new RegisterDoctorPage(new FormBuilder(), kit.account, kit.navCtrl, kit.userPrv, kit.alertCtrl);
  const field = page.registerDoctorForm.controls['membership_number'];
  return { ...kit, page, field };
}

describe('RegisterDoctorPage', () => {
  const logged = captureConsole();

  it('starts from the stored membership number, or from null', () => {
    expect(setup().field.value).toBeNull();
    expect(setup({ membership_number: 4411 }).field.value).toBe(4411);
  });

  it('checks the number, stores it as a number and opens the e-mail step', async () => {
    const { page, field, http, userPrv, nav } = setup({ type_profile: '0' });
    field.setValue(7);
    const submitted = page.handleFormSubmit();
    // Read with no await after the call, so the flag has to go up synchronously within the submit.
    expect(page.isLoading).toBe(true);
    await submitted;
    expect(page.isLoading).toBe(false);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({
      method: 'post',
      url: API + 'api/v1/users/create-mobile/validate/',
      body: { membership_number: 7 },
    });
    // `type_profile` survives because `setRegistrationData` merges the new key into the record.
    expect(userPrv.registrationData).toEqual({ type_profile: '0', membership_number: 7 });
    expect(nav.pushed).toEqual([EmailFormPage]);
  });

  it('sends an empty field as null and, on a pass, stays silent without storing', async () => {
    const { page, http, userPrv, nav, overlays } = setup();
    // The check does not look at validity first, so null is really sent. After the pass,
    // `Validators.required` still makes the form invalid, and the step returns before storing.
    await page.handleFormSubmit();
    expect(http.requests[0].body).toEqual({ membership_number: null });
    expect(userPrv.registrationData).toEqual({});
    expect(nav.log).toEqual([]);
    expect(overlays.created).toEqual([]);
  });

  it('stores the number that was sent when the field changed during the check', async () => {
    const { page, field, http, userPrv, nav } = setup();
    field.setValue(12);
    const submitted = page.handleFormSubmit();
    // The request for 12 is already under way. This page passes false for `recheckEdits`, so 99 is
    // neither checked nor stored.
    field.setValue(99);
    await submitted;
    expect(http.requests.map((r) => r.body)).toEqual([{ membership_number: 12 }]);
    expect(userPrv.registrationData).toEqual({ membership_number: 12 });
    expect(nav.pushed).toEqual([EmailFormPage]);
  });

  it('checks once for two quick submits and opens the next step once, holding until it is open', async () => {
    const { page, field, http, nav } = setup();
    field.setValue(7);
    let pushEnds!: () => void;
    const push = nav.push.bind(nav);
    // Records the push as usual, then stays pending until `pushEnds` is called, which opens a
    // window between the push and its completion.
    nav.push = async (target: unknown) => {
      await push(target);
      await new Promise<void>((resolve) => (pushEnds = resolve));
      return true;
    };
    const first = page.handleFormSubmit();
    // Resolves although the first submit is still pending: a held 'check' key drops the call
    // instead of joining it.
    await page.handleFormSubmit();
    await vi.waitFor(() => expect(nav.pushed).toEqual([EmailFormPage]));
    expect(page.inFlight.has('check')).toBe(true);
    // The request is finished by now, but the push is not. A guard released right after the check
    // would let this submit push a second page.
    await page.handleFormSubmit();
    pushEnds();
    await first;
    expect(page.inFlight.has('check')).toBe(false);
    expect(http.requests).toHaveLength(1);
    expect(nav.pushed).toEqual([EmailFormPage]);
  });

  describe('a rejection', () => {
    it('naming the number marks the form until the next edit, and a pass cannot move on before it', async () => {
      const { page, field, http, nav, overlays } = setup();
      field.setValue(12345);
      // One failure is queued, so the first request gets it and the two later ones pass.
      http.answer(failure(400, { membership_number: ['Ya existe'] }));
      await page.handleFormSubmit();
      expect(page.registerDoctorForm.hasError('alreadyRegistered')).toBe(true);
      expect(overlays.messages).toEqual([]);

      await page.handleFormSubmit(); // passes, but the mark still stands
      expect(http.requests).toHaveLength(2);
      expect(nav.log).toEqual([]);

      // Setting a value makes Angular validate the group again, which replaces the errors put
      // there by `setErrors`.
      field.setValue(54321);
      expect(page.registerDoctorForm.hasError('alreadyRegistered')).toBe(false);
      await page.handleFormSubmit();
      expect(nav.pushed).toEqual([EmailFormPage]);
    });

    // In each row `namesField` returns false, so the outcome is 'failed' rather than 'registered'.
    it.each([
      ['a body that is not JSON', failure(500, '<html>')],
      ['a body without the field', failure(400, { email: ['Ya existe'] })],
      ['the field as the empty text', failure(400, { membership_number: '' })],
      ['the field as null', failure(400, { membership_number: null })],
      ['the field as 0', failure(400, { membership_number: 0 })],
      ['a failure without a status', failure(undefined, 'Network down')],
    ])('with %s shows the alert and stays', async (_name, answer) => {
      const { page, field, http, userPrv, nav, overlays } = setup();
      field.setValue(1);
      http.answer(answer);
      await page.handleFormSubmit();
      expect(page.isLoading).toBe(false);
      expect(page.registerDoctorForm.hasError('alreadyRegistered')).toBe(false);
      expect(overlays.messages).toEqual([CHECK_FAILED]);
      expect(overlays.created[0].options).toEqual({ message: CHECK_FAILED, buttons: ['Continuar'] });
      expect(userPrv.registrationData).toEqual({});
      expect(nav.log).toEqual([]);
    });

    it('after five time-outs shows the alert', async () => {
      const { page, field, http, overlays } = setup();
      field.setValue(1);
      // One submit sends up to five requests when they time out, so five queued time-outs exhaust
      // a single check.
      http.answer(timedOut(), timedOut(), timedOut(), timedOut(), timedOut());
      await page.handleFormSubmit();
      expect(http.requests).toHaveLength(5);
      expect(logged()).toContain(NO_RESPONSE_ERROR);
      expect(overlays.messages).toEqual([CHECK_FAILED]);
    });
  });
});
