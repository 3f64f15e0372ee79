import { Inject, Injectable } from '@angular/core';

import { isJsonObject, PagedList } from '../models/api';
import { GeneralNotification, UnreadEntry } from '../models/notification';
import { ApiRoutesProvider } from './api-routes.provider';
import { logError } from './log';
import { UserProvider } from './user.provider';
import { SIGNED_IN_API, SignedInApi } from './signed-in-api';

export const NOT_A_PAGE = 'getGeneralNotifications response is not an object or does not has a response property';

/**
 * The unread count shown as the notifications tab's badge, the entries known
 * to be unread, and the requests of the notification list.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsProvider {
  notif: UnreadEntry[] = [];
  private count = 0;

  constructor(
    @Inject(SIGNED_IN_API) private readonly apiPrv: SignedInApi,
    private readonly apiRoutesPrv: ApiRoutesProvider,
    userPrv: UserProvider,
  ) {
    // The unread count and the listed entries are the signed-out user's.
    userPrv.onSignOut(() => {
      this.unread = 0;
      this.notif = [];
    });
  }

  /** Always a whole number of 0 or more. */
  get unread(): number {
    return this.count;
  }

  set unread(value: number) {
    if (typeof value === 'number' && Number.isFinite(value)) {
      this.count = Math.max(0, Math.trunc(value));
    }
  }

  /** Refreshes from the server's badge route; never fails toward its caller. */
  async getUnreadNotifications(): Promise<void> {
    try {
      const body = await this.apiPrv.json('get', this.apiRoutesPrv.v1BadgeNumber(), {
        params: { status: '0', date: '' },
        wrongStatus: 'Error on getting notifications',
      });
      const results = isJsonObject(body) ? body['results'] : undefined;
      this.notif = Array.isArray(results) ? (results as UnreadEntry[]) : [];
      if (!isJsonObject(body)) {
        throw new Error('getGeneralNotifications response is not an object');
      }
      const badge = body['badgeNumber'];
      if (typeof badge === 'number' && Number.isInteger(badge) && badge >= 0) {
        this.unread = badge;
      }
    } catch (err) {
      logError('getGeneralNotifications', JSON.stringify(describe(err), null, 4));
    }
  }

  /** Clears the badge: on the server without waiting for it (its answer and failure do not matter), and here at once. */
  clearBadge(): void {
    void this.apiPrv.call('get', this.apiRoutesPrv.v1BadgeNumberDecrement(), { params: { quantity: 'all' } }).catch(() => undefined);
    this.unread = 0;
  }

  /**
   * A tapped push of notification `id` is read: its mark is sent, its listed
   * entries go, and when any was listed the count falls by one, here and on
   * the server. Neither request is waited for or looked at.
   */
  tappedRead(id: number | string): void {
    void this.sendMark(id).catch(() => undefined);
    const kept = this.notif.filter((entry) => {
      const listed = isJsonObject(entry.aux_data) ? entry.aux_data.idNotifications : undefined;
      return listed === undefined || listed === null || String(listed) !== String(id);
    });
    if (kept.length < this.notif.length) {
      this.notif = kept;
      this.unread = this.unread - 1;
      // Once: each decrement lowers the server's count again.
      void this.apiPrv
        .read('get', this.apiRoutesPrv.v1BadgeNumberDecrement(), { params: { quantity: 'one' }, sendOnce: true })
        .catch(() => undefined);
    }
  }

  /**
   * One page of the notification list: its first, or the address the server
   * gave as `next`. A failed request is logged and gives nothing, as does a
   * success status other than 200; a 200 answer that is not a page (no list
   * of `results`) fails.
   */
  async getGeneralNotifications(address?: string): Promise<PagedList<GeneralNotification> | undefined> {
    let answer;
    try {
      answer = await this.apiPrv.read('get', address || this.apiRoutesPrv.v1GeneralNotificationList());
    } catch (err) {
      logError('getGeneralNotifications', JSON.stringify(err, null, 4));
      return undefined;
    }
    if (answer.status !== 200) {
      return undefined;
    }
    // Results that are no list would read as a list without notifications.
    if (!isJsonObject(answer.body) || !Array.isArray(answer.body['results'])) {
      throw new Error(NOT_A_PAGE);
    }
    return { ...answer.body, results: answer.body['results'] as GeneralNotification[] };
  }

  /** Marks a listed notification read; any success status will do, so the answer is not examined. */
  async markRead(id: number | string): Promise<void> {
    if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) {
      throw new Error('A notification without its id');
    }
    await this.sendMark(id);
  }

  private async sendMark(id: number | string): Promise<unknown> {
    return this.apiPrv.read('put', this.apiRoutesPrv.v1GeneralNotification(id), { body: { status: '1' } });
  }
}

/** Errors have no enumerable fields; log their message instead of "{}". */
function describe(err: unknown): unknown {
  return err instanceof Error ? { error: err.message } : err;
}
