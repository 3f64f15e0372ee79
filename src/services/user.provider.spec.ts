/*
 * Checks the sign-in state that UserProvider keeps, and the storage under it, against fakes of the
 * store, the social sign-in and the phone. The setup puts a real StorageProvider between the
 * provider and the fake store, so the store's log shows the order in which keys are written and
 * removed. A sign-out has a synchronous part and an awaited one, and several tests hold back the
 * await to look at the state between the two. Work that outlasts its sign-in is played by a
 * promise settled by hand.
 */
import { FilesPort } from '../platform/files/files.port';
import { FakeSocial, FakeStore } from '../testing/fakes';
import { FakePhone, fakePhone, NO_TRACES, traces, usedPhone } from '../testing/phone';
import { ApplicationProvider } from './application.provider';
import { StorageProvider } from './storage.provider';
import { UserProvider } from './user.provider';

interface Finish {
  promise: Promise<string>;
  resolve(value: string): void;
  reject(err: Error): void;
}

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` tells the type checker so.
 */
function deferredWork(): Finish {
  let resolve!: (value: string) => void;
  let reject!: (err: Error) => void;
  const promise = new Promise<string>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Without a phone the three device ports are undefined, and the sign-out's optional calls skip
 * them; the store and Facebook steps still run.
 */
function setup(phone?: FakePhone) {
  const store = new FakeStore();
  const social = new FakeSocial();
  const storage = new StorageProvider(store);
  const user = new UserProvider(storage, social, phone?.files, phone?.reminders, phone?.push);
  return { store, social, storage, user };
}

describe('UserProvider', () => {
  it('stores token, id and e-mail in this order, the token in memory first', async () => {
    const { store, user } = setup();
    // Held without an await: the token is assigned before the first store write, so the next line
    // can already read it.
    const done = user.setUserLoggedIn(7, 'tok', 'ana@example.com');
    expect(user.getToken()).toBe('tok');
    await done;
    expect(store.log).toEqual(['set user-token', 'set user-id', 'set user-email']);
    // The id goes in as the number 7 and is stored as the text '7'; the read below still gives the
    // number, because it comes from memory.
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
    user.profile = {
      id: 7,
      first_name: 'Ana',
      last_name: 'M',
      full_name: 'Ana M',
      gender: '1',
      birth_date: null,
      phone_number: null,
      type_profile: '0',
    };
    user.registrationData = { email: 'x@y.gt', password: 'Secreta1' };
    user.registrationId = 'reg';
    // Empties the log in place, so that the check after the sign-out sees removals only and not
    // the three writes of the sign-in.
    store.log.length = 0;
    const done = user.setUserLoggedOut();
    expect(user.getToken()).toBe('');
    expect(user.profile).toEqual(user.loggedOutProfile);
    // `toEqual` does not look at the order of keys, so the order is checked on its own here.
    expect(Object.keys(user.profile!)).toEqual([
      'id',
      'first_name',
      'last_name',
      'full_name',
      'gender',
      'birth_date',
      'phone_number',
      'type_profile',
    ]);
    await done;
    // Each removal reaches the store twice, as a plain and as a web removal, and a key is finished
    // before the next one starts.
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
    // The next person's registration starts from nothing; the push identity is the phone's.
    expect(user.registrationData).toEqual({});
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

  describe('the sign-in scope', () => {
    it('delivers what work gives while the sign-in holds: an answer and a failure', async () => {
      const { user } = setup();
      const scope = user.signInScope();
      await expect(scope.follow(Promise.resolve('answer'))).resolves.toBe('answer');
      await expect(scope.follow(Promise.reject(new Error('refused')))).rejects.toThrow('refused');
      expect(scope.ended).toBe(false);
    });

    it('ends as the sign-out begins, before anything is awaited and before the services are told', async () => {
      const { user } = setup();
      await user.setUserLoggedIn(7, 'tok', 'ana@example.com');
      const scope = user.signInScope();
      const seen: boolean[] = [];
      // Runs inside the sign-out and records two values: the old scope's state, then that of the
      // scope already put in its place. Swapping the scopes after the listeners would give false
      // first.
      user.onSignOut(() => seen.push(scope.ended, user.signInScope().ended));
      void user.setUserLoggedOut();
      expect(scope.ended).toBe(true);
      // The services hear of the sign-out once its scope has ended; the next scope is a new one.
      expect(seen).toEqual([true, false]);
      expect(user.signInScope()).not.toBe(scope);
    });

    it.each([
      ['an answer', (finish: Finish) => finish.resolve('late answer')],
      ['a failure', (finish: Finish) => finish.reject(new Error('late failure'))],
    ])('drops %s that comes after the sign-out; work begun after it is delivered', async (_name, arrive) => {
      const { user } = setup();
      const finish = deferredWork();
      const acted = vi.fn();
      // The same spy takes both outcomes, so a late answer and a late failure would each be
      // noticed.
      user.signInScope().follow(finish.promise).then(acted, acted);
      void user.setUserLoggedOut();
      arrive(finish);
      // A dropped result never settles, so there is no promise to await; a timer fires after the
      // queued promise callbacks, by which time a result let through would have reached the spy.
      await new Promise((resolve) => setTimeout(resolve));
      expect(acted).not.toHaveBeenCalled();
      await expect(user.signInScope().follow(Promise.resolve('next'))).resolves.toBe('next');
    });
  });

  it('tells registered services at sign-out', async () => {
    const { user } = setup();
    let dropped = 0;
    user.onSignOut(() => dropped++);
    // No await is needed: listeners are called before the sign-out's first await.
    void user.setUserLoggedOut();
    expect(dropped).toBe(1);
  });

  it('leaves nothing of the user on the phone: files in both directories, reminders, their tray and the pushes in it', async () => {
    const phone = await usedPhone();
    const { user } = setup(phone);
    // Makes sure there is something to clear; otherwise the last check would pass on an empty
    // phone.
    expect(traces(phone)).not.toEqual(NO_TRACES);
    await user.setUserLoggedOut();
    expect(traces(phone)).toEqual(NO_TRACES);
  });

  it('clears each trace on its own: a failing step, the store or Facebook keeps none of the others from going', async () => {
    const phone = await usedPhone();
    const { user, store, social } = setup(phone);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(phone.reminders, 'cancelAll').mockRejectedValue(new Error('plugin'));
    const deleting = vi.spyOn(phone.files, 'deleteFile');
    // Only the first deletion fails; the second reaches the fake's own method. Two calls and one
    // file left, as checked below, show that the failure did not stop the other deletion.
    deleting.mockRejectedValueOnce(new Error('busy'));
    // StorageProvider keeps these failures to itself, so the sign-out still gets as far as
    // Facebook.
    store.failOn = new Set(['remove']);
    social.status = 'connected';
    social.facebookLogout = async () => {
      throw new Error('facebook');
    };
    await expect(user.setUserLoggedOut()).rejects.toThrow('facebook');
    // The Facebook failure leaves the sign-out before it awaits the trace clearing, which may
    // still be running; hence the wait instead of a direct check.
    await vi.waitFor(() => expect(phone.push.delivered()).toEqual([]));
    expect(phone.reminders.delivered()).toEqual([]);
    expect(phone.files.stored().length).toBe(1);
    expect(deleting).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledWith('[ERROR] in cancel reminders', expect.any(Error));
    expect(errors).toHaveBeenCalledWith('[ERROR] in deleteUserFiles', expect.any(Error));
  });

  it('deletes the files on their own (as at each start), leaving the reminders and the tray', async () => {
    const phone = await usedPhone();
    const { user } = setup(phone);
    await user.deleteUserFiles();
    // Arrays must match in length here too: no file is left, while one scheduled reminder, one
    // shown reminder and one push remain.
    expect(traces(phone)).toMatchObject({ files: [], scheduled: [expect.anything()], shown: [expect.anything()], tray: [expect.anything()] });
    // Where nothing was written there is nothing to fail.
    await expect(setup(fakePhone()).user.deleteUserFiles()).resolves.toBeUndefined();
    // Every deletion fails, yet the call resolves, since each one's error is caught and logged on
    // its own.
    const failing: FilesPort = { writeFile: async () => '', deleteFile: async () => Promise.reject(new Error('io')) };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(new UserProvider(new StorageProvider(new FakeStore()), new FakeSocial(), failing).deleteUserFiles()).resolves.toBeUndefined();
  });

  it('reads the token and id lazily from the store after a restart, the e-mail on every call', async () => {
    const { store, user } = setup();
    store.values.set('user-token', 'stored');
    store.values.set('user-id', '9');
    store.values.set('user-email', 'a@b.gt');
    // The synchronous getter looks at memory only; it gives the stored token once `getUserToken`
    // has loaded it.
    expect(user.getToken()).toBe('');
    expect(await user.getUserToken()).toBe('stored');
    expect(user.getToken()).toBe('stored');
    // After a restart the id is the stored text '9', not a number as right after a sign-in.
    expect(await user.getCurrentUser()).toBe('9');
    expect(await user.getUserEmail()).toBe('a@b.gt');
    // Removed behind the provider's back: a copy in memory would still give the old address.
    store.values.delete('user-email');
    expect(await user.getUserEmail()).toBeNull();
  });

  it('merges registration data one step at a time', () => {
    const { user } = setup();
    user.setRegistrationData({ type_profile: '0' });
    user.setRegistrationData({ email: 'a@b.gt' });
    // Kept to show that a merge builds a new object and does not change the one handed out
    // earlier.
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
    // A failed read gives undefined, whereas a key that is not there reads as null.
    expect(await storage.getItem('user-token')).toBeUndefined();
    await storage.setItem('user-token', 'secret-token');
    await storage.removeItem('user-id');
    spy.mockRestore();
    expect(errors.map((e) => e[0])).toEqual(['[ERROR] in getItem', '[ERROR] in setItem', '[ERROR] in removeItem']);
    expect(JSON.stringify(errors)).not.toContain('secret-token');
    // The web removal is still tried after the plain one has failed.
    expect(store.log).toContain('web-remove user-id');
  });

  it('reads a missing app id as nothing', async () => {
    const { storage } = setup();
    expect(await new ApplicationProvider(storage).getAppId()).toBeNull();
  });
});
