/*
 * Runs the real services through Angular's injector, with fakes in place of the platform ports, to
 * check how the services are wired together. The array `asked` records the order of the calendar
 * calls. Before each test it is emptied and the injector configured anew. The tests then compare
 * the services held in another service's fields with those TestBed hands out.
 */
import { TestBed } from '@angular/core/testing';

import { CALENDAR, CalendarPort } from '../platform/calendar/calendar.port';
import { DEEP_LINKS } from '../platform/deep-links/deep-links.port';
import { DEVICE } from '../platform/device/device.port';
import { HTTP_PORT } from '../platform/http/http.port';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications/local-notifications.port';
import { PUSH } from '../platform/push/push.port';
import { SOCIAL_SIGN_IN } from '../platform/social-sign-in/social-sign-in.port';
import { KEY_VALUE_STORE } from '../platform/store/store.port';
import { EventsProvider } from '../services/events.provider';
import { HistoriesProvider } from '../services/histories.provider';
import { NotificationsProvider } from '../services/notifications.provider';
import { PushProvider } from '../services/push.provider';
import { UserProvider } from '../services/user.provider';
import { FakeHttp, FakeSocial, FakeStore } from '../testing/fakes';
import { provideIonic } from './ionic.providers';

describe('the app services', () => {
  const asked: string[] = [];
  // Has just the two permission methods, hence the cast through unknown; a call to another
  // calendar method would throw a TypeError.
  const calendar = {
    // The comma expression records the call and then yields the answer, here that the permission
    // is not there yet.
    hasReadWritePermission: async () => (asked.push('calendar permission'), false),
    requestReadWritePermission: async () => (asked.push('calendar request'), true),
  } as unknown as CalendarPort;

  beforeEach(() => {
    // Emptied in place, because the fake's methods hold on to this same array.
    asked.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideIonic({}),
        { provide: HTTP_PORT, useValue: new FakeHttp() },
        { provide: KEY_VALUE_STORE, useValue: new FakeStore() },
        { provide: SOCIAL_SIGN_IN, useValue: new FakeSocial() },
        { provide: DEVICE, useValue: {} },
        { provide: PUSH, useValue: { init: () => undefined } },
        { provide: LOCAL_NOTIFICATIONS, useValue: {} },
        { provide: CALENDAR, useValue: calendar },
        { provide: DEEP_LINKS, useValue: { onLink: () => () => undefined } },
      ],
    });
  });

  it('the push service brings the events service, which asks for the calendar permission at once', async () => {
    const push = TestBed.inject(PushProvider);
    // A zero timeout runs after the queued promise callbacks, so the awaited permission answer has
    // led to the request by the time of the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(['calendar permission', 'calendar request']);
    // The brackets reach a field that TypeScript would refuse after a dot; toBe asks for the same
    // instance, not an equal one.
    expect(push['eventsPrv']).toBe(TestBed.inject(EventsProvider));
  });

  it('each service exists once for the run, shared by everyone who receives it', () => {
    const push = TestBed.inject(PushProvider);
    expect(push['userPrv']).toBe(TestBed.inject(UserProvider));
    expect(push['notificationsPrv']).toBe(TestBed.inject(NotificationsProvider));
    expect(TestBed.inject(HistoriesProvider)).toBe(TestBed.inject(HistoriesProvider));
  });
});
