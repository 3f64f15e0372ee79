/*
 * Runs pictureAddress over addresses that must come back unchanged or as null, using the loaded
 * settings for the server and content hosts. One test replaces those shared settings, so they are
 * put back after each test.
 */
import { pictureAddress } from './picture-address';
import { appSettings, setAppSettings } from './settings';

describe('the pictures the app may show or fetch', () => {
  // Read while the tests are being collected; appSettings throws if no settings are loaded by
  // then.
  const before = appSettings();
  afterEach(() => setAppSettings({ ...before }));

  it.each([
    ['the server', 'https://api.vitaro.test/media/avatars/a.jpg', true],
    ['the content site', 'https://content.vitaro.test/wp-content/uploads/a.png', true],
    ['another host', 'https://tracker.example/a.jpg', false],
    ['a host that merely begins like the server', 'https://api.vitaro.test.evil.example/a.jpg', false],
    ['the server over plain http', 'http://api.vitaro.test/media/a.jpg', false],
    ['a picture taken on the phone', 'data:image/jpeg;base64,/9j/', true],
    ['a data address of something else', 'data:text/html;base64,PGI+', false],
    ['a relative address', 'media/a.jpg', false],
    ['a script', 'javascript:alert(1)', false],
    ['an empty text', '', false],
    ['no text', 7, false],
  ])('%s: %j is shown: %s', (_name, address, shown) => {
    expect(pictureAddress(address)).toBe(shown ? address : null);
  });

  it('takes the further picture hosts of the settings', () => {
    // The closing slash is trimmed when the settings are taken in, leaving a bare origin.
    setAppSettings({ ...before, pictureHosts: ['https://media.vitaro.test/'] });
    expect(pictureAddress('https://media.vitaro.test/a.jpg')).toBe('https://media.vitaro.test/a.jpg');
  });
});
