import { Injectable } from '@angular/core';

import { isJsonObject } from '../models/api';
import { UnreadEntry } from '../models/notification';
import { ApiProvider } from './api.provider';
import { ApiRoutesProvider } from './api-routes.provider';
import { ConstantProvider } from './constant.provider';
import { UserProvider } from './user.provider';

/** The unread count shown as the notifications tab's badge, and the entries known to be unread. */
@Injectable({ providedIn: 'root' })
export class NotificationsProvider {
  notif: UnreadEntry[] = [];
  private count = 0;

  constructor(
    private readonly apiPrv: ApiProvider,
    private readonly constantPrv: ConstantProvider,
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
      const response = await this.apiPrv.get(this.constantPrv.SERVER_URL + this.apiRoutesPrv.v1BadgeNumber(), {
        status: '0',
        date: '',
      });
      if (response.status !== 200) {
        throw new Error('Error on getting notifications');
      }
      const body: unknown = JSON.parse(response.data);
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
      console.error('[ERROR] in getGeneralNotifications', JSON.stringify(describe(err), null, 4));
    }
  }
}

/** Errors have no enumerable fields; log their message instead of "{}". */
function describe(err: unknown): unknown {
  return err instanceof Error ? { error: err.message } : err;
}
