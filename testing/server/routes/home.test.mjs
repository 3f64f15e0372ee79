/*
 * Checks the home screen's data over HTTP: promo spots, doctor and patient search, the
 * notification list and a post of the content site. One backend is started for the whole file and
 * closed at the end. It is not reset between tests, which works because they send nothing but GET
 * requests. Most go through `get`, which signs in as the doctor unless told otherwise; the last
 * test builds its own request to control the Host header.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startBackend } from '../backend.mjs';
import { ACCOUNTS } from '../fixtures.mjs';

let backend;
before(async () => {
  backend = await startBackend();
});
after(() => backend.close());

/**
 * Passing null sends no Authorization header, while leaving the token out means the doctor.
 * `origin` names the backend property holding the base address. The body is parsed for error
 * answers too, so those must also be JSON.
 */
async function get(path, token = ACCOUNTS.doctor.token, origin = 'url') {
  const res = await fetch(backend[origin] + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: res.status, json: await res.json() };
}

describe('promo spots', () => {
  test('are paged at "api/v1/promo-spots" without a closing slash, both link types over three pages', async () => {
    const pages = [];
    for (let n = 1; n <= 3; n++) pages.push((await get(`/api/v1/promo-spots?page=${n}`)).json);
    // Twelve spots at five a page give 5, 5 and 2, and `next` is null on the last page alone.
    assert.deepEqual(
      pages.map((p) => [p.results.length, p.next === null]),
      [
        [5, false],
        [5, false],
        [2, true],
      ],
    );
    const spots = pages.flatMap((p) => p.results);
    // Collected over all the pages, since a single page need not hold both link types.
    assert.deepEqual(new Set(spots.map((s) => s.link_type)), new Set(['1', '2']));
    // The port is matched loosely because it is not fixed in the test.
    assert.match(spots[0].image, /^http:\/\/127\.0\.0\.1:\d+\/media\/promo\//);
    assert.equal((await get('/api/v1/promo-spots/')).status, 404);
    assert.equal((await get('/api/v1/promo-spots', null)).status, 401);
  });
});

describe('people search', () => {
  const names = (json) => json.results.map((r) => `${r.first_name} ${r.last_name}`);

  test('doctors by name (accents and case aside), specialty and department, as role profiles', async () => {
    const all = await get('/api/v1/doctor-search-filter/?page=1');
    // More than ten doctors are needed for a second page to exist.
    assert.ok(all.json.count > 10 && all.json.next);
    assert.deepEqual(names((await get('/api/v1/doctor-search-filter/?search=LUCIA')).json), ['Lucía Méndez']);
    const cardio = (await get('/api/v1/doctor-search-filter/?specialty=1&country_subdivision=GT-GU')).json;
    // The comparison covers the order of the results as well as who is in them.
    assert.deepEqual(names(cardio), ['Ana Morales', 'Carlos Ruiz', 'Beatriz Solís']);
    const [ana] = cardio.results;
    // Despite its plural name, `specialties` is one object, not a list.
    assert.deepEqual(ana.specialties, { id: 1, name: 'Cardiología' });
    assert.equal(ana.base_profile_data.user_email, ACCOUNTS.doctor.email);
    // The result's id is that of the role profile, which must differ from the user's id.
    assert.notEqual(ana.id, ACCOUNTS.doctor.id);
  });

  test('patients by name for a doctor, over more than one page; refused to a patient', async () => {
    const first = await get('/api/v1/patient-search-filter/');
    assert.equal(first.json.results.length, 10);
    assert.ok(first.json.results.every((r) => r.type_profile === '1' && !('specialties' in r)));
    assert.deepEqual(names((await get('/api/v1/patient-search-filter/?search=perez')).json), ['Luis Pérez', 'Raúl Pérez']);
    assert.equal((await get('/api/v1/patient-search-filter/', ACCOUNTS.patient.token)).status, 403);
  });
});

describe('notification list', () => {
  test("the doctor's notifications, newest first, over two pages, every kind, the unread count unchanged", async () => {
    const first = (await get('/api/v1/general-notification-list/')).json;
    // `next` is an absolute address, but `get` puts the origin in front itself, so just the path
    // and query are passed on.
    const second = (await get(new URL(first.next).pathname + new URL(first.next).search)).json;
    const all = [...first.results, ...second.results];
    assert.equal(second.next, null);
    // Sorting a copy in descending order and comparing it with the received order shows the list
    // already came newest first.
    assert.deepEqual(
      all.map((n) => n.id),
      [...all.map((n) => n.id)].sort((a, b) => b - a),
    );
    for (const kind of ['0', '1', '2', '3', '4', '5', '6', '7'])
      assert.ok(
        all.some((n) => n.type_notification === kind),
        kind,
      );
    assert.deepEqual(
      all.filter((n) => n.status === '0').map((n) => n.id),
      [1003, 1002, 1001],
    );
    // Asked after both pages were read: still three, matching the three unread ids above, so
    // reading the list marks nothing as read.
    assert.equal((await get('/api/v1/profiles/badge-number/')).json.badgeNumber, 3);
  });

  test('every team a notification names is a team the doctor can open', async () => {
    const first = (await get('/api/v1/general-notification-list/')).json;
    const second = (await get(new URL(first.next).pathname + new URL(first.next).search)).json;
    const named = [...first.results, ...second.results].filter((n) => n.type_notification === '5' && n.aux_data?.id != null);
    // Without this check the loop below would pass when no notification names a team.
    assert.ok(named.length > 0);
    for (const n of named) assert.equal((await get(`/api/v1/teams/${n.aux_data.id}/`)).status, 200, n.message);
  });
});

test('the content site serves the post with the team row', async () => {
  const { status, json } = await get('/wp-json/wp/v2/post/nuestro-equipo-medico', null, 'contentUrl');
  assert.equal(status, 200);
  // `[\s\S]*` also crosses line breaks, so the row may come any distance before the team block.
  assert.match(json.content.rendered, /class="wpsm_row"[\s\S]*class="wpsm_single_team"/);
  assert.match(json._embedded['wp:featuredmedia'][0].source_url, /\/media\/nuestro-equipo-medico\.png$/);
});

test('absolute links name the origin the client asked for, so a `next` page keeps the bearer header', async () => {
  const { request } = await import('node:http');
  const port = new URL(backend.url).port;
  const next = await new Promise((resolve, reject) => {
    // The connection goes to the address in `backend.url`, while the Host header says localhost;
    // the link in the answer must follow the header.
    const req = request(
      `${backend.url}/api/v1/general-notification-list/`,
      { headers: { Host: `localhost:${port}`, Authorization: `Bearer ${ACCOUNTS.doctor.token}` } },
      (res) => {
        let text = '';
        res.on('data', (d) => (text += d));
        res.on('end', () => resolve(JSON.parse(text).next));
      },
    );
    // A failed connection rejects the promise, so the test fails instead of waiting for an answer.
    req.on('error', reject);
    req.end();
  });
  assert.equal(next, `http://localhost:${port}/api/v1/general-notification-list/?page=2`);
});
