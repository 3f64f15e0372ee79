/*
 * Starts real back-ends with different benchmark switches and checks over HTTP what the doctor's
 * lists answer. A test passes its options to backendWith, reads the JSON through getJson and
 * compares it with the plain fixtures or with the sizes asked for. Tests of long lists run their
 * checks twice, before and after a reset, because the padding has to be filled in again. The last
 * test needs no server: it only parses the environment text.
 */
import { test, describe, after } from 'node:test';
import assert from 'node:assert/strict';
import { startBackend } from './backend.mjs';
import { ACCOUNTS } from './fixtures.mjs';
import { BENCH_PRESCRIPTION_ID, benchDataFromEnv } from './bench-data.mjs';

const DOCTOR = { Authorization: `Bearer ${ACCOUNTS.doctor.token}` };
const LIST = '/api/v1/patient-diagnosis/';
const EVENTS = '/api/v1/events/';

const backends = [];
/**
 * Records each back-end as soon as it has started, so the after hook closes it even when a later
 * assertion throws.
 */
async function backendWith(benchData) {
  const backend = await startBackend({ benchData });
  backends.push(backend);
  return backend;
}
after(() => Promise.all(backends.map((b) => b.close())));

/** The answer, with the back-end's own address written as "API" so that two back-ends compare. */
async function getJson(backend, path) {
  // The address is replaced in the raw text before parsing, so links at any depth, such as next or
  // a photo's image, are covered.
  const res = await fetch(backend.url + path, { headers: DOCTOR });
  return { status: res.status, json: JSON.parse((await res.text()).replaceAll(backend.url, 'API')) };
}

describe('benchmark data', () => {
  test("switched off, the lists are the browser tests' own", async () => {
    const plain = await getJson(await backendWith(null), LIST);
    // Three ways to ask for nothing: no options, an empty object and each switch at its off value.
    for (const off of [undefined, {}, { prescription: false, listSize: 0, eventCount: 0 }]) {
      assert.deepEqual(await getJson(await backendWith(off), LIST), plain);
    }
    assert.equal(plain.json.results.length, 10);
    assert.ok(plain.json.next);
  });

  test("the prescription heads the doctor's list with ten medicines and six photos that are served", async () => {
    // Bytes given by the test instead of the demo pictures, so the comparison at the end shows
    // that the passed photos are the ones served.
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
    const backend = await backendWith({ prescription: { photos: Array(6).fill(photo) } });
    const { json } = await getJson(backend, LIST);
    assert.equal(json.results[0].id, BENCH_PRESCRIPTION_ID);
    const { json: entry } = await getJson(backend, `${LIST}${BENCH_PRESCRIPTION_ID}/`);
    assert.equal(entry.basepatientnotification_set.length, 10);
    for (const { patientprescription: p } of entry.basepatientnotification_set) {
      assert.ok(p.medicine.name && p.concentration?.concentration && p.frequency, JSON.stringify(p));
    }
    assert.equal(entry.patient_diagnos.length, 6);
    // getJson wrote the address as "API", so it must be put back before fetching. Index 5 is the
    // last of the six photos.
    const res = await fetch(entry.patient_diagnos[5].image.replace('API', backend.url));
    assert.equal(res.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), photo);
  });

  test('a long list comes whole in its first page, newest first, and again after a reset', async () => {
    const backend = await backendWith({ prescription: true, listSize: 1000 });
    for (const round of ['start', 'reset']) {
      if (round === 'reset') backend.reset();
      const { json } = await getJson(backend, LIST);
      // The prescription is added before the padding and counts towards the size, so the total is
      // 1000 and not 1001.
      assert.equal(json.count, 1000, round);
      assert.equal(json.results.length, 1000, round);
      assert.equal(json.next, null, round);
      assert.equal(json.results[0].id, BENCH_PRESCRIPTION_ID, round);
      const ids = json.results.map((h) => h.id);
      // A strict fall from one id to the next proves both the order and that no id repeats.
      assert.ok(
        ids.every((id, i) => i === 0 || id < ids[i - 1]),
        `${round}: newest first, each id once`,
      );
    }
    // With all entries on page one, any later page is past the end.
    assert.equal((await getJson(backend, `${LIST}?page=2`)).status, 404);
  });

  test("the doctor's own events come a thousand in one page, with their participants, and again after a reset", async () => {
    const backend = await backendWith({ eventCount: 1000 });
    for (const round of ['start', 'reset']) {
      if (round === 'reset') backend.reset();
      const { json } = await getJson(backend, `${EVENTS}?query=own_events`);
      assert.equal(json.results.length, 1000, round);
      assert.equal(json.next, null, round);
      assert.ok(
        json.results.every((e) => e.owner === ACCOUNTS.doctor.email),
        round,
      );
      // Generated events start at id 100000. The demo's own lie below and are left out because
      // their member counts differ; event 703, for one, has only the doctor.
      const generated = json.results.filter((e) => e.id >= 100000);
      assert.ok(
        generated.every((e) => e.participants.length === 3),
        `${round}: each with the doctor and two colleagues`,
      );
      // The first generated event (i = 0) is already both undated and finished, as 0 divides by 25
      // and by 7.
      assert.ok(generated.some((e) => e.event_date === null) && generated.some((e) => e.status_event === '1'), round);
    }
    // The other lists keep their own events, in one page too.
    const others = await getJson(backend, `${EVENTS}?query=other_events`);
    // The length check matters because every() is true for an empty list.
    assert.ok(others.json.results.length > 0 && others.json.results.every((e) => e.owner !== ACCOUNTS.doctor.email));
  });

  test('the environment form names the same switch', () => {
    assert.deepEqual(benchDataFromEnv(''), {});
    assert.deepEqual(benchDataFromEnv('prescription, list=1000'), { prescription: true, listSize: 1000 });
    assert.deepEqual(benchDataFromEnv('events=1000'), { eventCount: 1000 });
    // A size must parse to a number above zero: "list" and "events=none" give NaN, and "list=0"
    // fails the comparison. Unknown keys throw too.
    for (const bad of ['list', 'list=0', 'lists=5', 'photos', 'events=none']) assert.throws(() => benchDataFromEnv(bad), /Unknown benchmark data/);
  });
});
