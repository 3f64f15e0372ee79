import { appSettings } from '../app/settings';

/** Route keys joined to API_URL; they do not begin with "/". */
const v1 = {
  changePassword: 'api/v1/change-password/',
  registerUser: 'api/v1/users/create-mobile/',
  fbLogin: 'api/v1/fb-login/',
  appleLogin: 'api/v1/apple-login/',
  diagnosis: 'api/v1/patient-diagnosis/',
  billboard: 'api/v1/billboards/',
  promo_spots: 'api/v1/promo-spots',
} as const;

/** The server base with a closing "/", and the route keys of `v1`. */
export const EnvironmentConfig = {
  get API_URL(): string {
    return appSettings().SERVER_URL + '/';
  },
  v1,
};
