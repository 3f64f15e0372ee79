import { CalendarEntry, CalendarPort } from '../platform/calendar/calendar.port';
import { FakeApi } from '../testing/fakes';
import { ApiProvider } from './api.provider';
import { ApiRoutesProvider } from './api-routes.provider';
import { ConstantProvider } from './constant.provider';
import { EventsProvider } from './events.provider';

class FakeCalendar implements CalendarPort {
  readonly log: string[] = [];
  constructor(
    private readonly granted: boolean,
    private readonly failing: string[] = [],
  ) {}
  async hasReadWritePermission() {
    this.log.push('check');
    return this.granted;
  }
  async requestReadWritePermission() {
    this.log.push('request');
    return true;
  }
  async createEntry(e: CalendarEntry) {
    this.log.push(`create ${e.title}`);
    if (this.failing.includes('create')) throw new Error('create failed');
  }
  async deleteEntry(e: CalendarEntry) {
    this.log.push(`delete ${e.title}`);
    if (this.failing.includes('delete')) throw new Error('delete failed');
  }
}

const make = (calendar: CalendarPort) =>
  new EventsProvider(calendar, new FakeApi() as unknown as ApiProvider, new ConstantProvider(), new ApiRoutesProvider());
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const entry = (title: string): CalendarEntry => ({ title, startDate: new Date(0), endDate: new Date(0) });

describe('EventsProvider', () => {
  it.each([
    [true, ['check']],
    [false, ['check', 'request']],
  ])('with the calendar permission %s at creation asks %j', async (granted, log) => {
    const calendar = new FakeCalendar(granted);
    make(calendar);
    await flush();
    expect(calendar.log).toEqual(log);
  });

  it('modifyEvent removes the old entry, then adds the new one', async () => {
    const calendar = new FakeCalendar(true);
    await make(calendar).modifyEvent(entry('old'), entry('new'));
    expect(calendar.log.slice(1)).toEqual(['delete old', 'create new']);
  });

  it('modifyEvent adds nothing and fails when the removal fails', async () => {
    const calendar = new FakeCalendar(true, ['delete']);
    await expect(make(calendar).modifyEvent(entry('old'), entry('new'))).rejects.toThrow('delete failed');
    expect(calendar.log.slice(1)).toEqual(['delete old']);
  });
});
