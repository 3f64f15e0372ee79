/*
 * Tests the name step, which has no server check: valid names are merged into the stored record
 * and the password step is pushed. The form starts from the record, so setup() stores it before
 * building the page. The last test replaces push with one it can hold open, to show that the step
 * is locked until the push ends.
 */
import { FormBuilder } from '@angular/forms';

import { accountKit } from '../../../testing/account-kit';
import { PasswordFormPage } from '../password-form/password-form.page';
import { NameFormPage } from './name-form.page';

function setup(record = {}) {
  const kit = accountKit();
  kit.userPrv.setRegistrationData(record);
  const page = new NameFormPage(new FormBuilder(), kit.navCtrl, kit.userPrv);
  return { ...kit, page };
}

describe('NameFormPage', () => {
  it('starts from the stored names', () => {
    expect(setup().page.nameForm.value).toEqual({ first_name: null, last_name: null });
    expect(setup({ first_name: 'Ana', last_name: 'Ruiz' }).page.nameForm.value).toEqual({ first_name: 'Ana', last_name: 'Ruiz' });
  });

  // Validators.required refuses null and '' but does not trim, so names made of blanks pass and
  // are stored unchanged.
  it.each([
    ['both names', 'Ana', 'Ruiz', true],
    ['names of blanks', ' ', '  ', true],
    ['an empty last name', 'Ana', '', false],
    ['no first name', null, 'Ruiz', false],
  ])('with %s moves on: %s', (_name, first, last, moves) => {
    const { page, userPrv, nav } = setup({ type_profile: '1', email: 'a@b.gt' });
    page.nameForm.setValue({ first_name: first, last_name: last });
    // Not awaited: the checks right below need the record and the push to happen synchronously
    // within the call, so an await placed before them would break this test.
    void page.handleFormSubmit();
    expect(nav.pushed).toEqual(moves ? [PasswordFormPage] : []);
    expect(userPrv.registrationData).toEqual(
      moves ? { type_profile: '1', email: 'a@b.gt', first_name: first, last_name: last } : { type_profile: '1', email: 'a@b.gt' },
    );
  });

  it('opens the next step once for a double tap, and again once the first push has ended', async () => {
    const { page, nav } = setup();
    page.nameForm.setValue({ first_name: 'Ana', last_name: 'Ruiz' });
    let covered!: () => void;
    // This push stays pending until covered() is called, standing for a transition still under
    // way.
    const push = vi.spyOn(nav, 'push').mockImplementation(() => new Promise((resolve) => (covered = () => resolve(true))));
    const first = page.handleFormSubmit();
    // Awaiting this call finishes although the first push is still pending: the second tap is
    // dropped, not queued behind the first.
    await page.handleFormSubmit();
    expect(push).toHaveBeenCalledTimes(1);
    expect(page.inFlight.has('next')).toBe(true);
    covered();
    await first;
    expect(page.inFlight.has('next')).toBe(false);
    push.mockResolvedValue(true);
    await page.handleFormSubmit();
    expect(push).toHaveBeenCalledTimes(2);
  });
});
