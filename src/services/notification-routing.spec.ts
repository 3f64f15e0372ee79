/*
 * Pins down which screen a notification opens, and with which parameters, for its kind, its data
 * and whether it came from a push or a list entry. The two origins have separate tables because
 * they treat the same input differently, while unusable data is run through both. The last test
 * covers the step after routing, where the parameters are cut down to the inputs a screen
 * declares.
 */
import { DoctorProfilePage } from '../pages/doctor-profile/doctor-profile.page';
import { EventDetail } from '../pages/event-detail/event-detail.page';
import { HistoryDetail } from '../pages/history-detail/history-detail.page';
import { PatientProfilePage } from '../pages/patient-profile/patient-profile.page';
import { UserPage } from '../pages/user/user.page';
import { NotificationOrigin, notificationTarget, screenProps } from './notification-routing';

/**
 * Resolves a target to something the tables can compare: its `modal` or `page` is a function that
 * gives the screen class, so it is called and awaited here. A null target stays null.
 */
async function loaded(kind: unknown, aux: unknown, origin: NotificationOrigin) {
  const found = notificationTarget(kind, aux, origin);
  if (!found) {
    return null;
  }
  return 'modal' in found ? { modal: await found.modal(), params: found.params } : { page: await found.page(), params: found.params };
}

/**
 * Holds more fields than any one target needs, which shows who copies the whole object and who
 * picks from it: a push of kind '3' keeps all four fields, a list entry of kind '3' only `id: 9`.
 */
const aux = { id: 9, idNotifications: 41, email: 'a@b.gt', prev_date: '2026-03-01T10:00:00-06:00' };
/**
 * Expected in the parameters of each target that opens `HistoryDetail`, on top of what the
 * notification's data gives.
 */
const patientView = { profile: { type_profile: '1' } };

// Kinds match here as number or text, so 1 and '1' open the same screen. The profile type is
// stricter: '1' leads to the patient's page, while the number 1 falls through to the doctor's.
describe('the routing table of a tapped push', () => {
  it.each([
    ['1', aux, { modal: HistoryDetail, params: { ...aux, ...patientView } }],
    [1, { id: '12' }, { modal: HistoryDetail, params: { id: '12', ...patientView } }],
    ['3', aux, { modal: EventDetail, params: { ...aux, reload: true } }],
    [4, {}, { page: UserPage, params: { section: 'events' } }],
    ['5', aux, { page: UserPage, params: { section: 'team-detail', id: 9 } }],
    ['5', {}, { page: UserPage, params: { section: 'team' } }],
    ['6', aux, { page: UserPage, params: { section: 'team', friendSegment: 'requests' } }],
    ['6', { id: null }, { page: UserPage, params: { section: 'team', friendSegment: 'requests' } }],
    ['7', { email: 'p@b.gt', type_profile: '1' }, { page: PatientProfilePage, params: { email: 'p@b.gt' } }],
    ['7', { email: 'p@b.gt', type_profile: 1 }, { page: DoctorProfilePage, params: { email: 'p@b.gt' } }],
    ['7', { email: 'd@b.gt', id: null }, { page: DoctorProfilePage, params: { email: 'd@b.gt' } }],
    ['0', aux, null],
    ['2', aux, null],
    ['8', aux, null],
    [undefined, aux, null],
  ])('kind %j with %j', async (kind, auxData, target) => {
    expect(await loaded(kind, auxData, 'push')).toEqual(target);
  });
});

// Unlike a push, a list entry of kind '0' opens a history, and one of kind '0' or '1' without an
// id falls back to the history section.
describe('the routing table of a tapped list entry', () => {
  it.each([
    ['0', { id: 12 }, { modal: HistoryDetail, params: { id: 12, ...patientView } }],
    ['1', { id: 12, idPrescription: 3 }, { modal: HistoryDetail, params: { id: 12, idPrescription: 3, ...patientView } }],
    ['0', {}, { page: UserPage, params: { section: 'history' } }],
    ['1', {}, { page: UserPage, params: { section: 'history' } }],
    // The event's detail gets its id alone, not the rest of aux_data.
    ['3', aux, { modal: EventDetail, params: { id: 9, reload: true } }],
    ['4', {}, { page: UserPage, params: { section: 'events' } }],
    ['5', { id: 4 }, { page: UserPage, params: { section: 'team-detail', id: 4 } }],
    ['5', {}, { page: UserPage, params: { section: 'team' } }],
    ['6', {}, { page: UserPage, params: { section: 'team', friendSegment: 'requests' } }],
    ['7', { email: 'p@b.gt', type_profile: '1' }, { page: PatientProfilePage, params: { email: 'p@b.gt' } }],
    ['7', { email: 'i@b.gt', type_profile: '2' }, { page: DoctorProfilePage, params: { email: 'i@b.gt' } }],
    ['2', aux, null],
    // Kinds are compared as exact text here.
    [3, aux, null],
    [1, { id: 12 }, null],
    ['9', aux, null],
  ])('kind %j with %j', async (kind, auxData, target) => {
    expect(await loaded(kind, auxData, 'list')).toEqual(target);
  });
});

// An id that is present but unusable differs from an absent one: kind '5' with `{}` opens the team
// section, but with `{ id: null }` it opens nothing.
describe('a notification without what its screen needs opens nothing', () => {
  const origins: NotificationOrigin[] = ['push', 'list'];
  it.each([
    ['1', { id: null }],
    ['1', { id: '  ' }],
    ['3', { id: null }],
    ['4', { id: { nested: 1 } }],
    ['5', { id: null }],
    ['5', { id: Number.NaN }],
    ['7', {}],
    ['7', { email: '' }],
    ['7', { email: 42, type_profile: '1' }],
    // Values that no path may hold: the route's segment encoder refuses them.
    ['0', { id: '.' }],
    ['1', { id: '..' }],
    ['3', { id: '.' }],
    ['4', { id: '..' }],
    ['5', { id: '..' }],
    ['7', { email: '.' }],
    ['7', { email: '..', type_profile: '1' }],
  ])('kind %s with %j', (kind, auxData) => {
    // Each row must give null from both origins. Kind '0' opens nothing from a push whatever its
    // data, so its row tells something about the id only for the list.
    for (const origin of origins) {
      expect(notificationTarget(kind, auxData, origin)).toBeNull();
    }
  });

  it.each([null, undefined, 'not an object', ['id']])(
    'a list entry with aux_data %j opens nothing; a push routes it as one without id',
    (auxData) => {
      // Kinds '4' and '6' open their section from an empty object, so null here comes from the
      // shape of the data, not from a missing id.
      for (const kind of ['1', '4', '6']) {
        expect(notificationTarget(kind, auxData, 'list')).toBeNull();
      }
      expect(notificationTarget('1', auxData, 'push')).toBeNull();
      // The target is compared without calling `page`, so any function will do.
      expect(notificationTarget('6', auxData, 'push')).toEqual({
        page: expect.any(Function),
        params: { section: 'team', friendSegment: 'requests' },
      });
    },
  );
});

describe('screenProps', () => {
  it('hands a screen only the inputs it declares', () => {
    // A push of kind '3' passes its whole data along, so fields such as `prev_date` do reach this
    // step and have to be dropped here.
    expect(screenProps(EventDetail, { id: 7, reload: true, prev_date: 'x', idNotifications: 3 })).toEqual({ id: 7, reload: true });
  });
});
