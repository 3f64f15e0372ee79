import { FakeSocial, FakeStore } from '../testing/fakes';
import { ApplicationProvider } from './application.provider';
import { StorageProvider } from './storage.provider';
import { UserProvider } from './user.provider';

function setup() {
  const store = new FakeStore();
  const social = new FakeSocial();
  const storage = new StorageProvider(store);
  const user = new UserProvider(storage, social);
  return { store, social, storage, user };
}

describe('UserProvider', () => {
  it('stores token, id and e-mail in this order, the token in memory first', async () => {
    const { store, user } = setup();
    const done = user.setUserLoggedIn(7, 'tok', 'ana@example.com');
    expect(user.getToken()).toBe('tok');
    await done;
    expect(store.log).toEqual(['set user-token', 'set user-id', 'set user-email']);
    expect([...store.values]).toEqual([
      ['user-token', 'tok'],
      ['user-id', '7'],
      ['user-email', 'ana@example.com'],
    ]);
    expect(await user.getCurrentUser()).toBe(7);
  });

  it('clears the profile and the token synchronously at sign-out, then the keys in order', async () => {
    const { store, user } = setup();
    await user.setUserLoggedIn(7, 'tok', 'ana@example.com');
    user.profile = { id: 7, first_name: 'Ana', last_name: 'M', full_name: 'Ana M', gender: '1', birth_date: null, phone_number: null, type_profile: '0' };
    user.registrationData = { email: 'x@y.gt' };
    user.registrationId = 'reg';
    store.log.length = 0;
    const done = user.setUserLoggedOut();
    expect(user.getToken()).toBe('');
    expect(user.profile).toEqual(user.loggedOutProfile);
    expect(Object.keys(user.profile!)).toEqual(['id', 'first_name', 'last_name', 'full_name', 'gender', 'birth_date', 'phone_number', 'type_profile']);
    await done;
    expect(store.log).toEqual([
      'remove user-token',
      'web-remove user-token',
      'remove user-id',
      'web-remove user-id',
      'remove user-email',
      'web-remove user-email',
    ]);
    expect(store.values.size).toBe(0);
    expect(await user.getUserEmail()).toBeNull();
    expect(user.registrationData).toEqual({ email: 'x@y.gt' });
    expect(user.registrationId).toBe('reg');
  });

  it.each([
    ['connected', 1],
    ['unknown', 0],
  ] as const)('logs out of Facebook only when its status is %s', async (status, logouts) => {
    const { social, user } = setup();
    social.status = status;
    await user.setUserLoggedOut();
    expect(social.loggedOut).toBe(logouts);
  });

  it('tells registered services at sign-out', async () => {
    const { user } = setup();
    let dropped = 0;
    user.onSignOut(() => dropped++);
    void user.setUserLoggedOut();
    expect(dropped).toBe(1);
  });

  it('reads the token and id lazily from the store after a restart, the e-mail on every call', async () => {
    const { store, user } = setup();
    store.values.set('user-token', 'stored');
    store.values.set('user-id', '9');
    store.values.set('user-email', 'a@b.gt');
    expect(user.getToken()).toBe('');
    expect(await user.getUserToken()).toBe('stored');
    expect(user.getToken()).toBe('stored');
    expect(await user.getCurrentUser()).toBe('9');
    expect(await user.getUserEmail()).toBe('a@b.gt');
    store.values.delete('user-email');
    expect(await user.getUserEmail()).toBeNull();
  });

  it('merges registration data one step at a time', () => {
    const { user } = setup();
    user.setRegistrationData({ type_profile: '0' });
    user.setRegistrationData({ email: 'a@b.gt' });
    const before = user.registrationData;
    user.setRegistrationData({ email: 'c@d.gt' });
    expect(user.registrationData).toEqual({ type_profile: '0', email: 'c@d.gt' });
    expect(user.registrationData).not.toBe(before);
  });
});

describe('StorageProvider', () => {
  it('never fails toward its caller and never logs a value', async () => {
    const { store, storage } = setup();
    const errors: unknown[][] = [];
    const spy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    store.failOn = new Set(['get', 'set', 'remove']);
    expect(await storage.getItem('user-token')).toBeUndefined();
    await storage.setItem('user-token', 'secret-token');
    await storage.removeItem('user-id');
    spy.mockRestore();
    expect(errors.map((e) => e[0])).toEqual(['[ERROR] in getItem', '[ERROR] in setItem', '[ERROR] in removeItem']);
    expect(JSON.stringify(errors)).not.toContain('secret-token');
    expect(store.log).toContain('web-remove user-id');
  });

  it('reads a missing app id as nothing', async () => {
    const { storage } = setup();
    expect(await new ApplicationProvider(storage).getAppId()).toBeNull();
  });
});
