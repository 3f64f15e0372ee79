import { setAppSettings } from './app/settings';

// Unit tests run against a fixed server base.
setAppSettings({
  SERVER_URL: 'https://api.vitaro.test',
  publicProfileBaseUrl: 'https://vitaro.test',
  mapsSearchBaseUrl: 'https://maps.vitaro.test',
  contentSiteBaseUrl: 'https://content.vitaro.test',
  appStoreLink: 'https://apps.vitaro.test/ios',
  playStoreLink: 'https://apps.vitaro.test/android',
  mapsApiKey: 'test-key',
  deepLinkScheme: 'vitaro',
  deepLinkHost: 'vitaro.test',
  testPlatform: { name: 'Android', version: '14' },
});
