import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadSettings } from './app/settings';

// Spanish month names for the long dates of models/dates.ts.
registerLocaleData(localeEs, 'es');

loadSettings()
  .then(() => bootstrapApplication(AppRoot, appConfig))
  .catch((err) => console.error('[ERROR] in start-up', err));
