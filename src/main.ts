import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from './app/app.component';
import { appConfig } from './app/app.config';
import { applyContentPolicy } from './app/content-policy';
import { trackKeyboardFocus } from './app/keyboard-focus';
import { loadSettings } from './app/settings';
import { loadTabsPage } from './app/tabs/load-tabs';

// Spanish month names for the long dates of models/dates.ts.
registerLocaleData(localeEs, 'es');

// Most starts restore a sign-in: the tabs' code is fetched while the settings load, so that it is in
// before the restore's requests are answered (a failed fetch is tried again when the tabs open).
loadTabsPage().catch(() => undefined);

trackKeyboardFocus(document);

loadSettings()
  .then((settings) => {
    applyContentPolicy(settings);
    return bootstrapApplication(AppRoot, appConfig);
  })
  .catch((err) => console.error('[ERROR] in start-up', err));
