/** The tabs and their pages load with the first sign-in, not with the app. */
export const loadTabsPage = () => import('./tabs.page').then((m) => m.TabsPage);
