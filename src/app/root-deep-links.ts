import { DeepLinkTable } from './deep-links';

/** The links of a signed-in start, pushed on the root stack above the tabs. */
export const ROOT_DEEP_LINKS: DeepLinkTable = {
  '/:article': () => import('../pages/article/article.page').then((m) => m.ArticlePage),
  '/doctor/:email': () => import('../pages/doctor-profile/doctor-profile.page').then((m) => m.DoctorProfilePage),
  '/patient/:email': () => import('../pages/patient-profile/patient-profile.page').then((m) => m.PatientProfilePage),
};
