/*
 * Checks how a prescription's dates and frequency become numbered reminders, and how the port
 * wrapper queues platform calls. The planning tests fix the clock and give dates as wall-clock
 * text, so the expected times are local Dates whatever the machine's zone. Ids carry the step
 * number, so one list shows both which steps were planned and that skipped ones keep their place.
 * The queue tests have a port write its calls into a log and compare the order.
 */
import { LocalNotification } from '../platform/local-notifications/local-notifications.port';
import {
  ExactAlarmsFirst,
  planReminders,
  platformReminderId,
  readPrescriptionDate,
  rebuiltRecord,
  reminderText,
  ReminderRecord,
  stepMinutes,
} from './reminders';

// Unit tests run in the machine's zone; local wall-clock times are built with the Date constructor.
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

function record(aux: Record<string, unknown>, title = 'Diagnóstico'): ReminderRecord {
  return { title, aux_data: { message: 'Tome su medicina', ...aux } };
}

/**
 * Eight-hour steps over 24 hours: 08:00, 16:00, 00:00 and 08:00, steps 0 to 3. The code drops the
 * Z, so these hours are local.
 */
const course = { idPrescription: 57, start_date: '2021-03-01T08:00:00Z', end_date: '2021-03-02T08:00:00Z', frequency: 480 };

function plan(aux: Record<string, unknown>, now: Date, skipPassedStart = false) {
  return planReminders(record(aux), () => now, skipPassedStart).map((r) => ({ id: r.id, at: r.trigger.at.getTime() }));
}

describe('planReminders', () => {
  // The loop compares each advanced time with the end by <=, so step 3 at exactly 08:00 is
  // planned; the next advance, to 16:00, lies past the end and stops it.
  it('plans the start and every step up to the end, the end included', () => {
    expect(plan(course, local(2021, 3, 1, 7))).toEqual([
      { id: '57000000', at: local(2021, 3, 1, 8).getTime() },
      { id: '57000001', at: local(2021, 3, 1, 16).getTime() },
      { id: '57000002', at: local(2021, 3, 2, 0).getTime() },
      { id: '57000003', at: local(2021, 3, 2, 8).getTime() },
    ]);
  });

  it('skips passed steps but keeps their numbers; a push plans a passed start all the same', () => {
    // At 17:00 step 1 (16:00) has passed. The counter still moves on, so midnight is 57000002 and
    // not 57000001: an id names the same dose whenever the plan is made.
    expect(plan(course, local(2021, 3, 1, 17))).toEqual([
      { id: '57000000', at: local(2021, 3, 1, 8).getTime() },
      { id: '57000002', at: local(2021, 3, 2, 0).getTime() },
      { id: '57000003', at: local(2021, 3, 2, 8).getTime() },
    ]);
  });

  it('a rebuild leaves out a start that has passed', () => {
    expect(plan(course, local(2021, 3, 1, 17), true).map((r) => r.id)).toEqual(['57000002', '57000003']);
    expect(plan(course, local(2021, 3, 1, 7), true).map((r) => r.id)[0]).toBe('57000000');
  });

  // The bare date reads as 23:59:59.999, so both doses of 2 March fit. Read as midnight, the plan
  // would stop at 20:00 on 1 March.
  it('a date-only end includes that whole local day', () => {
    const ids = plan({ ...course, end_date: '2021-03-02', frequency: 720 }, local(2021, 3, 1, 7));
    expect(ids.map((r) => r.at)).toEqual([
      local(2021, 3, 1, 8).getTime(),
      local(2021, 3, 1, 20).getTime(),
      local(2021, 3, 2, 8).getTime(),
      local(2021, 3, 2, 20).getTime(),
    ]);
  });

  it('counts the steps of a course that began long ago', () => {
    // From 1 February 08:00 to 1 March 07:00 is 671 hours, or 83 full steps. The code jumps 82 of
    // them at once; the loop then walks step 83 (00:00, passed) and plans from step 84. Stopping
    // one short leaves the loop to judge the step nearest to now.
    const ids = plan({ ...course, start_date: '2021-02-01T08:00:00Z' }, local(2021, 3, 1, 7), true);
    expect(ids).toEqual([
      { id: '57000084', at: local(2021, 3, 1, 8).getTime() },
      { id: '57000085', at: local(2021, 3, 1, 16).getTime() },
      { id: '57000086', at: local(2021, 3, 2, 0).getTime() },
      { id: '57000087', at: local(2021, 3, 2, 8).getTime() },
    ]);
  });

  // Going from 9 to 10 widens the number by one digit: it overwrites the last two characters,
  // 57000009 giving 57000010, so the id keeps its length.
  it('numbers step 12 with six digits', () => {
    const ids = plan({ ...course, frequency: 60, end_date: '2021-03-01T20:00:00Z' }, local(2021, 3, 1, 7)).map((r) => r.id);
    expect(ids.at(-1)).toBe('57000012');
    expect(ids.length).toBe(13);
  });

  // Each value comes out as 0 whole minutes: 0.5 truncates to 0, and text or undefined gives NaN.
  // Without the early return for 0, the loop would never move past the end.
  it.each([0, -5, 0.5, '', 'cada rato', undefined])('frequency %s plans only the start', (frequency) => {
    expect(plan({ ...course, frequency }, local(2021, 3, 1, 7)).map((r) => r.id)).toEqual(['57000000']);
  });

  it('a start after the end, or an end that cannot be read, plans only the start', () => {
    expect(plan({ ...course, start_date: '2021-03-03T08:00:00Z' }, local(2021, 3, 1, 7)).length).toBe(1);
    expect(plan({ ...course, end_date: 'pronto' }, local(2021, 3, 1, 7)).length).toBe(1);
  });

  // Here even the start is left out, since these fields are checked before anything is planned. A
  // missing end_date is not a string and stops the plan, unlike the unreadable text above.
  it.each([
    ['no idPrescription', { ...course, idPrescription: undefined }],
    ['idPrescription 0', { ...course, idPrescription: 0 }],
    ['no start_date', { ...course, start_date: undefined }],
    ['no end_date', { ...course, end_date: undefined }],
    ['a start that cannot be read', { ...course, start_date: 'ayer' }],
  ])('%s plans nothing', (_name, aux) => {
    expect(plan(aux, local(2021, 3, 1, 7))).toEqual([]);
  });

  it('drops the fraction of a minute: 90.7 steps by 90 minutes', () => {
    const at = plan({ ...course, frequency: 90.7, end_date: '2021-03-01T11:00:00Z' }, local(2021, 3, 1, 7)).map((r) => r.at);
    expect(at).toEqual([local(2021, 3, 1, 8), local(2021, 3, 1, 9, 30), local(2021, 3, 1, 11)].map((d) => d.getTime()));
  });

  it("hands back the record with the reminder's own time and id", () => {
    const [, second] = planReminders(record({ ...course, idNotifications: 41 }, 'Nueva receta'), () => local(2021, 3, 1, 7));
    expect(second.title).toBe('Nueva receta');
    expect(second.text).toBe('Tome su medicina');
    expect(second.cancelFirst).toBe(true);
    expect(second.data.aux_data).toEqual({
      ...course,
      message: 'Tome su medicina',
      idNotifications: 41,
      idPrescription: '57000001',
      start_date: '2021-03-01T16:00:00Z',
    });
    // The wall-clock text reads back as the same local time.
    expect(readPrescriptionDate(second.data.aux_data?.start_date)?.getTime()).toBe(local(2021, 3, 1, 16).getTime());
  });
});

describe('platformReminderId', () => {
  it('keeps an id that fits a signed 32-bit integer', () => {
    expect(platformReminderId('57000003')).toBe(57000003);
    expect(platformReminderId('2147000012')).toBe(2147000012);
  });

  it('derives a stable id that fits, apart from small prescriptions, for larger ones', () => {
    const a = platformReminderId('2148000003');
    expect(a).toBe(platformReminderId('2148000003'));
    expect(a).toBeLessThanOrEqual(2_147_483_647);
    // Derived ids count their steps from 500000, so 1500003 cannot meet step 3 of prescription 1,
    // which is 1000003.
    expect(a % 1_000_000).toBeGreaterThanOrEqual(500_000);
    // 2148 folds to 2148 % 2147 = 1, so its step 1 becomes 1500001, and 2149 folds to 2. The last
    // two share prescription 99999999, which folds to 1327 and gives 1327500007 and 1327500008.
    const ids = new Set(['2148000000', '2148000001', '2149000000', '99999999000007', '99999999000008'].map(platformReminderId));
    expect(ids.size).toBe(5);
  });
});

describe('reminder texts and rebuilt records', () => {
  const prescription = {
    id: 57,
    medicine: { id: 7, name: 'Amoxicilina' },
    start_date: '2021-03-01T08:00:00Z',
    end_date: '2021-03-02T08:00:00Z',
    frequency: '480',
    doctor_data: { full_name: 'Ana Morales', gender: '1' },
  };

  it.each([
    ['1', 'Dra. '],
    [1, 'Dra. '],
    ['0', 'Dr. '],
    ['', 'Dr. '],
    [undefined, 'Dr. '],
  ])('gender %s gives "%s"', (gender, title) => {
    expect(reminderText({ ...prescription, doctor_data: { full_name: 'Ana Morales', gender } })).toBe(
      `Tienes un recordatorio de ${title}Ana Morales, para el medicamento: Amoxicilina`,
    );
  });

  it('a rebuilt record carries every field, the id as idPrescription and the text, with no kind', () => {
    expect(rebuiltRecord(prescription)).toEqual({
      title: 'Diagnóstico',
      aux_data: {
        ...prescription,
        idPrescription: 57,
        message: 'Tienes un recordatorio de Dra. Ana Morales, para el medicamento: Amoxicilina',
      },
    });
  });

  it('a prescription without its doctor or medicine gives no record', () => {
    expect(rebuiltRecord({ ...prescription, doctor_data: undefined })).toBeNull();
    expect(rebuiltRecord({ ...prescription, medicine: null })).toBeNull();
  });

  // Blank text and null both become NaN and then 0, the value that means no repeats.
  it.each([
    [480, 480],
    ['480', 480],
    [90.7, 90],
    [' ', 0],
    [null, 0],
  ])('frequency %s steps by %s minutes', (frequency, minutes) => {
    expect(stepMinutes(frequency)).toBe(minutes);
  });
});

describe('ExactAlarmsFirst: the exact-alarm check before the first reminder', () => {
  afterEach(() => vi.restoreAllMocks());

  type Answer = boolean | Error | Promise<boolean>;

  /** A port that logs each call; the check and the request answer as told, or throw. */
  function port(check: Answer, request: Answer = false) {
    const log: string[] = [];
    const answer = async (name: string, value: Answer) => {
      log.push(name);
      if (value instanceof Error) {
        throw value;
      }
      return value;
    };
    const inner = {
      canScheduleExact: () => answer('check', check),
      requestExact: () => answer('request', request),
      schedule: async (n: LocalNotification) => void log.push(`schedule ${n.id}`),
      cancel: async (id: number) => void log.push(`cancel ${id}`),
      cancelAll: async () => void log.push('cancelAll'),
      removeDelivered: async () => void log.push('removeDelivered'),
      onTap: () => undefined,
    };
    return { log, gated: new ExactAlarmsFirst(inner) };
  }

  const reminder = (id: number): LocalNotification => ({
    id,
    title: 'Diagnóstico',
    text: 'Tome su medicina',
    sound: 'file://sound.mp3',
    led: 'FF0000',
    at: new Date(2030, 0, 1, 8),
    data: {},
  });

  // `asks` holds the calls expected before the first schedule. A check that throws skips the
  // request, since the exception leaves the whole condition; ask() catches it, so the reminders
  // still go through.
  it.each([
    { when: 'allowed', check: true, request: false, asks: ['check'], error: null },
    { when: 'allowed in the settings', check: false, request: true, asks: ['check', 'request'], error: null },
    { when: 'refused', check: false, request: false, asks: ['check', 'request'], error: 'not allowed: reminders may fire late' },
    { when: 'not answerable', check: new Error('unavailable'), request: false, asks: ['check'], error: new Error('unavailable') },
  ])('asks once before the first schedule and schedules every reminder when $when', async ({ check, request, asks, error }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { log, gated } = port(check, request);
    // Both calls start before the check has answered and share the one promise in `asked`; the
    // third comes after it has settled and still asks nothing new.
    await Promise.all([gated.schedule(reminder(1)), gated.schedule(reminder(2))]);
    await gated.schedule(reminder(3));
    expect(log).toEqual([...asks, 'schedule 1', 'schedule 2', 'schedule 3']);
    if (error) {
      expect(errors).toHaveBeenCalledTimes(1);
      expect(errors).toHaveBeenCalledWith('[ERROR] in exact alarms', error);
    } else {
      expect(errors).not.toHaveBeenCalled();
    }
  });

  it('cancels at once before any schedule, and in order behind a pending check after', async () => {
    let allow!: (value: boolean) => void;
    const { log, gated } = port(new Promise<boolean>((resolve) => (allow = resolve)));
    // No schedule has been called, so `asked` is unset and the cancel waits for no check.
    await gated.cancelAll();
    expect(log).toEqual(['cancelAll']);

    // The cancel and the schedule of 57000001 must keep this order: reversed, the cancel would
    // remove the reminder just scheduled.
    const done = [gated.schedule(reminder(57000000)), gated.cancel(57000001), gated.schedule(reminder(57000001)), gated.cancelAll()];
    await Promise.resolve();
    expect(log).toEqual(['cancelAll', 'check']);
    allow(true);
    await Promise.all(done);
    expect(log).toEqual(['cancelAll', 'check', 'schedule 57000000', 'cancel 57000001', 'schedule 57000001', 'cancelAll']);
  });

  it('starts each operation once the one before has ended, failed or not: a sign-out leaves no reminder that was on its way', async () => {
    const log: string[] = [];
    let land!: () => void;
    const gated = new ExactAlarmsFirst({
      canScheduleExact: async () => (log.push('check'), true),
      requestExact: async () => true,
      // Logs when it lands and not when it is called, so an operation that overtook it would
      // appear ahead of it in the log.
      schedule: (n) => new Promise<void>((resolve) => (land = () => (log.push(`schedule ${n.id}`), resolve()))),
      cancel: async () => {
        log.push('cancel fails');
        throw new Error('gone');
      },
      cancelAll: async () => void log.push('cancelAll'),
      removeDelivered: async () => void log.push('removeDelivered'),
      onTap: () => undefined,
    });
    const scheduled = gated.schedule(reminder(57000000));
    // The failure still reaches this caller and is caught here; the queue keeps its own caught
    // copy of the promise, so the next operations run.
    const cancelled = gated.cancel(1).catch(() => undefined);
    const cleared = Promise.all([gated.cancelAll(), gated.removeDelivered()]);
    // `land` is set once the schedule has reached the port; until then there is nothing to call.
    await vi.waitFor(() => expect(land).toBeDefined());
    expect(log).toEqual(['check']);
    land();
    await Promise.all([scheduled, cancelled, cleared]);
    expect(log).toEqual(['check', 'schedule 57000000', 'cancel fails', 'cancelAll', 'removeDelivered']);
  });
});
