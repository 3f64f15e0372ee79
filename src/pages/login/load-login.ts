/** The login page loads when a start-up finds no sign-in (or a failed one), not with the app. */
export const loadLoginPage = () => import('./login.page').then((m) => m.LoginPage);
