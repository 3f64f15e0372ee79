/*
 * Checks where CapacitorStore puts each key, and with which keychain access, against in-memory
 * plugins. plugins() builds both fakes around one call list, so a test can assert the order of
 * calls across the two as well as what each ends up holding. The platform is passed in as text,
 * which lets the iOS rewrite and its absence on Android run without a device.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';

import { CapacitorStore, PlainItems, SecureItems } from './capacitor-store';

/** The two plugins as the store sees them, each call noted in order. */
function plugins(keychain: Record<string, string> = {}) {
  const calls: string[] = [];
  let access: KeychainAccess | undefined;
  // The access in force when each key was last written, as a keychain item takes it at that
  // moment. A write made before the access is set would leave undefined here.
  const accessOf: Record<string, KeychainAccess | undefined> = {};
  const secure: SecureItems = {
    setDefaultKeychainAccess: async (a) => {
      calls.push(`access ${KeychainAccess[a]}`);
      access = a;
    },
    // The comma expression notes the call, then yields the value; a missing key gives null, which
    // the store tells apart from a token to be rewritten.
    getItem: async (key) => (calls.push(`secure get ${key}`), keychain[key] ?? null),
    setItem: async (key, value) => {
      calls.push(`secure set ${key}`);
      keychain[key] = value;
      accessOf[key] = access;
    },
    removeItem: async (key) => {
      calls.push(`secure remove ${key}`);
      delete keychain[key];
    },
  };
  const prefs: Record<string, string> = {};
  const plain: PlainItems = {
    get: async ({ key }) => (calls.push(`plain get ${key}`), { value: prefs[key] ?? null }),
    set: async ({ key, value }) => {
      calls.push(`plain set ${key}`);
      prefs[key] = value;
    },
    remove: async ({ key }) => {
      calls.push(`plain remove ${key}`);
      delete prefs[key];
    },
  };
  return { secure, plain, calls, keychain, prefs, accessOf };
}

describe('CapacitorStore', () => {
  it('keeps the token in the keychain, readable only on this phone while unlocked, and the rest in Preferences', async () => {
    const p = plugins();
    const store = new CapacitorStore(p.secure, p.plain, 'ios');
    await store.set('user-token', 'tok-doctor');
    await store.set('user-email', 'doctor@vitaro.test');
    expect(p.accessOf['user-token']).toBe(KeychainAccess.whenUnlockedThisDeviceOnly);
    // The access comes before the first secure write, and the plain key adds no access call of its
    // own.
    expect(p.calls).toEqual(['access whenUnlockedThisDeviceOnly', 'secure set user-token', 'plain set user-email']);
    expect(p.keychain).toEqual({ 'user-token': 'tok-doctor' });
    expect(p.prefs).toEqual({ 'user-email': 'doctor@vitaro.test' });
    expect(await store.get('user-token')).toBe('tok-doctor');
    expect(await store.get('user-email')).toBe('doctor@vitaro.test');
  });

  it('on iOS writes a token kept by an earlier version once again, so that it takes the access', async () => {
    const p = plugins({ 'user-token': 'tok-old' });
    const store = new CapacitorStore(p.secure, p.plain, 'ios');
    expect(await store.get('user-token')).toBe('tok-old');
    expect(await store.get('user-token')).toBe('tok-old');
    // Two reads give four calls: the access is set once and its promise reused, and only the first
    // read writes the token back, as the key is then marked as rewritten.
    expect(p.calls).toEqual(['access whenUnlockedThisDeviceOnly', 'secure get user-token', 'secure set user-token', 'secure get user-token']);
    expect(p.accessOf['user-token']).toBe(KeychainAccess.whenUnlockedThisDeviceOnly);
  });

  it.each([
    ['on Android', 'android', { 'user-token': 'tok' }],
    ['without a token', 'ios', {}],
  ])('%s writes nothing when reading', async (_name, platform, keychain) => {
    const p = plugins(keychain);
    await new CapacitorStore(p.secure, p.plain, platform).get('user-token');
    // Only secure writes are looked at, since the access is set on either platform before the
    // read. Android is stopped by the platform check, the empty keychain by the null value.
    expect(p.calls.filter((c) => c.startsWith('secure set'))).toEqual([]);
  });

  it('removes the token from the keychain and the rest from Preferences', async () => {
    const p = plugins({ 'user-token': 'tok' });
    const store = new CapacitorStore(p.secure, p.plain, 'ios');
    await store.set('user-id', '101');
    await store.remove('user-token');
    await store.remove('user-id');
    // The fake deletes from the very object passed to plugins(), so an empty one means the token
    // itself is gone.
    expect(p.keychain).toEqual({});
    expect(p.prefs).toEqual({});
  });
});
