/*
 * Checks how a badge refresh treats the unread count and the entry list separately, and that a
 * failure never reaches the caller. The table cases build a fresh provider over a fake API, queue
 * one answer, refresh, then compare both values and the logged lines. The seeded count of 2 and
 * the one old entry tell the outcomes apart: a parsed body replaces the list even when its count
 * is refused, while a failed read leaves both as they were.
 */
import { ApiFailure, NOT_JSON } from '../models/api';
import { FakeApi } from '../testing/fakes';
import { ApiRoutesProvider } from './api-routes.provider';
import { NotificationsProvider } from './notifications.provider';
import { UserProvider } from './user.provider';

function setup() {
  const api = new FakeApi();
  // The constructor calls `onSignOut` at once, so the stub must have it; the callback is dropped,
  // as no case here signs out.
  const provider = new NotificationsProvider(api, new ApiRoutesProvider(), {
    onSignOut: () => undefined,
  } as unknown as UserProvider);
  provider.unread = 2;
  provider.notif = [{ title: 'old' }];
  return { api, provider };
}

afterEach(() => vi.restoreAllMocks());

describe('NotificationsProvider.getUnreadNotifications', () => {
  const entries = [{ aux_data: { idNotifications: 1 } }, { aux_data: { idNotifications: 2 } }, { aux_data: { idNotifications: 3 } }];

  const logged = (error: string) => [['[ERROR] in getGeneralNotifications', JSON.stringify({ error }, null, 4)]];

  // The number 7 is valid JSON, so the list is emptied before the object check throws: the count
  // stays 2 and one line is logged. The counts -2, 1.5 and "5" are refused without a log line.
  it.each([
    ['a count and its entries', { badgeNumber: 3, results: entries }, 3, entries, []],
    ['no results', { badgeNumber: 4 }, 4, [], []],
    ['results that are not a list', { badgeNumber: 1, results: 'x' }, 1, [], []],
    ['a negative count', { badgeNumber: -2, results: [] }, 2, [], []],
    ['a fractional count', { badgeNumber: 1.5, results: [] }, 2, [], []],
    ['a count as text', { badgeNumber: '5', results: [] }, 2, [], []],
    ['a JSON number', 7, 2, [], logged('getGeneralNotifications response is not an object')],
  ])('answer with %s', async (_name, body, unread, notif, logs) => {
    const { api, provider } = setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.answer({ status: 200, data: JSON.stringify(body) });
    await provider.getUnreadNotifications();
    expect(provider.unread).toBe(unread);
    expect(provider.notif).toEqual(notif);
    expect(log.mock.calls).toEqual(logs);
    expect(api.calls[0]).toEqual({
      method: 'get',
      url: 'https://api.vitaro.test/api/v1/profiles/badge-number/',
      params: { status: '0', date: '' },
      body: undefined,
    });
  });

  it.each([
    [
      'an error answer',
      new ApiFailure(401, '{"detail":"Invalid token."}'),
      [['[ERROR] in getGeneralNotifications', JSON.stringify(new ApiFailure(401, '{"detail":"Invalid token."}'), null, 4)]],
    ],
    ['another success status', { status: 204, data: '' }, logged('Error on getting notifications')],
    // The body itself never reaches the log.
    ['a body that is not JSON', { status: 200, data: '<html>secret</html>' }, logged(NOT_JSON)],
  ])('keeps the count and the list on %s, logging it', async (_name, answer, logs) => {
    const { api, provider } = setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.answer(answer);
    await expect(provider.getUnreadNotifications()).resolves.toBeUndefined();
    expect(provider.unread).toBe(2);
    expect(provider.notif).toEqual([{ title: 'old' }]);
    expect(log.mock.calls).toEqual(logs);
  });

  it('never lets the count fall below 0', () => {
    const { provider } = setup();
    provider.unread = 0;
    // Reads 0 through the getter and hands -1 to the setter, where Math.max(0, -1) stores 0.
    provider.unread--;
    expect(provider.unread).toBe(0);
  });
});
