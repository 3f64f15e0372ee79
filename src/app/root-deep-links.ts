import { ArticlePage } from '../pages/article/article.page';
import { DoctorProfilePage } from '../pages/doctor-profile/doctor-profile.page';
import { PatientProfilePage } from '../pages/patient-profile/patient-profile.page';
import { DeepLinkTable } from './deep-links';

/** The links of a signed-in start, pushed on the root stack above the tabs. */
export const ROOT_DEEP_LINKS: DeepLinkTable = {
  '/:article': ArticlePage,
  '/doctor/:email': DoctorProfilePage,
  '/patient/:email': PatientProfilePage,
};
