/*
 * Runs both choices of the page against one seeded record and checks the stored draft and the
 * pushed page. The seed holds another type_profile and later fields, as after going back in the
 * wizard.
 */
import { accountKit } from '../../../testing/account-kit';
import { EmailFormPage } from '../email-form/email-form.page';
import { RegisterDoctorPage } from '../register-doctor/register-doctor.page';
import { RegisterDoctorInstitutionPage } from './register-doctor-institution.page';

describe('RegisterDoctorInstitutionPage', () => {
  it.each([
    ['setDoctor', '0', RegisterDoctorPage],
    ['setInstitution', '2', EmailFormPage],
  ] as const)('%s writes type_profile %s over the earlier record and opens the next step', (op, code, next) => {
    const { navCtrl, userPrv, nav } = accountKit();
    userPrv.setRegistrationData({ type_profile: '1', membership_number: 77, email: 'a@b.gt' });
    new RegisterDoctorInstitutionPage(navCtrl, userPrv)[op]();
    // Only type_profile changes; the membership number and e-mail survive, in their old order.
    expect(Object.entries(userPrv.registrationData)).toEqual([
      ['type_profile', code],
      ['membership_number', 77],
      ['email', 'a@b.gt'],
    ]);
    expect(nav.pushed).toEqual([next]);
  });
});
