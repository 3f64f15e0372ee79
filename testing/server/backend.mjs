// The test back-end: three local origins (the REST API, the content site and
// "another host") answering from in-memory data, recording every request and
// playing scripted answers. Routes live in ./routes/*.mjs, each exporting
// `register(router, db)`; `router` is the API's table, `router.content` the
// content site's and `router.other` the other host's.

import http from 'node:http';
import { readdir } from 'node:fs/promises';
import { createDb } from './fixtures.mjs';
import { createRouter, HttpError } from './router.mjs';
import { benchData as benchSwitch } from './bench-data.mjs';

export { HttpError, requireUser, paged, notFound } from './router.mjs';

/**
 * Resolved against this module's URL, so the routes are found from any working directory.
 */
const ROUTES_DIR = new URL('./routes/', import.meta.url);

async function loadRouteModules() {
  // Test files are left out because importing one would register its tests. Sorting fixes the
  // order in which the modules register, as Promise.all keeps the order of the names.
  const names = (await readdir(ROUTES_DIR)).filter((n) => n.endsWith('.mjs') && !n.endsWith('.test.mjs')).sort();
  return Promise.all(names.map((n) => import(new URL(n, ROUTES_DIR))));
}

/**
 * The chunks are joined as bytes and decoded later, because a chunk may end inside a multi-byte
 * character and uploads are binary.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseQuery(qs) {
  const out = {};
  for (const [k, v] of new URLSearchParams(qs)) {
    // A repeated key turns into an array: tag=a&tag=b gives { tag: ['a', 'b'] }, while a single
    // tag=a stays the string 'a'.
    if (k in out) out[k] = [].concat(out[k], v);
    else out[k] = v;
  }
  return out;
}

function addField(target, name, value) {
  if (name in target) target[name] = [].concat(target[name], value);
  else target[name] = value;
}

/**
 * Walks the buffer from one delimiter to the next, working on bytes so that file contents are
 * never decoded as text. A part without a header end or a following delimiter stops the walk, and
 * the parts read so far are returned.
 */
function parseMultipart(buf, boundary) {
  const fields = {};
  const files = {};
  const delim = Buffer.from(`--${boundary}`);
  let pos = buf.indexOf(delim);
  while (pos !== -1) {
    pos += delim.length;
    // The closing delimiter is followed by two dashes; after any other one comes a line break,
    // which the next step skips.
    if (buf.subarray(pos, pos + 2).toString() === '--') break;
    pos += 2;
    const headEnd = buf.indexOf('\r\n\r\n', pos);
    if (headEnd === -1) break;
    const head = buf.subarray(pos, headEnd).toString('utf8');
    const next = buf.indexOf(delim, headEnd + 4);
    if (next === -1) break;
    // The blank line after the head takes 4 bytes and the line break before the next delimiter 2.
    // With headEnd at 100 and next at 210, the data is bytes 104 to 207.
    const data = buf.subarray(headEnd + 4, next - 2);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    // The presence of a filename, even an empty one, is what makes a part a file.
    if (filename !== undefined) {
      const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      const meta = { filename, size: data.length, contentType };
      // The field gets only the name, size and type, so the request log, which stores the body,
      // stays small and can be sent as JSON; the bytes go to `files` alone.
      addField(fields, name, meta);
      addField(files, name, { ...meta, data: Buffer.from(data) });
    } else {
      addField(fields, name, data.toString('utf8'));
    }
    pos = next;
  }
  return { fields, files };
}

/** `{ body, files }`: parsed JSON, multipart fields, form fields, or text. */
function parseBody(contentType = '', raw) {
  if (raw.length === 0) return { body: null, files: {} };
  const type = contentType.toLowerCase();
  if (type.includes('multipart/form-data')) {
    // Read from the header as sent, not from the lower-cased copy, because a boundary is
    // case-sensitive.
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
    if (boundary) {
      const { fields, files } = parseMultipart(raw, boundary[1] ?? boundary[2].trim());
      return { body: fields, files };
    }
  }
  const text = raw.toString('utf8');
  if (type.includes('application/x-www-form-urlencoded')) return { body: parseQuery(text), files: {} };
  // Text that starts with a brace or bracket is tried as JSON whatever its type: fetch labels a
  // plain string '{}' as text/plain, yet the route still gets an object.
  if (type.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return { body: JSON.parse(text), files: {} };
    } catch {
      /* not JSON after all: keep the text */
    }
  }
  return { body: text, files: {} };
}

function corsHeaders(req) {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || 'Authorization, Content-Type, Accept',
    'Access-Control-Max-Age': '600',
    ...(req.headers['access-control-request-private-network'] ? { 'Access-Control-Allow-Private-Network': 'true' } : {}),
  };
}

function send(res, status, { json, body, headers = {} } = {}) {
  // A client may have left, or an answer may have begun, by the time this is called; writing a
  // second head would throw.
  if (res.destroyed || res.headersSent) return;
  let payload = '';
  // Copied because a default Content-Type may be added below, and the caller's object must not
  // change.
  const h = { ...headers };
  const has = (name) => Object.keys(h).some((k) => k.toLowerCase() === name);
  // `json` wins over `body`, and only undefined counts as absent, so json: null is sent as the
  // text null.
  if (json !== undefined) {
    payload = JSON.stringify(json);
    if (!has('content-type')) h['Content-Type'] = 'application/json';
  } else if (body !== undefined && body !== null) {
    payload = Buffer.isBuffer(body) ? body : String(body);
    if (!has('content-type')) h['Content-Type'] = 'text/plain; charset=utf-8';
  }
  // These two statuses carry no body by the HTTP standard.
  if (status === 204 || status === 304) payload = '';
  res.writeHead(status, h);
  res.end(payload);
}

function pathMatches(pattern, path) {
  return pattern instanceof RegExp ? pattern.test(path) : pattern === path;
}

/**
 * Starts the three origins on 127.0.0.1. Port 0 picks a free port.
 * `benchData` switches on the benchmark's data (bench-data.mjs).
 * Returns { url, contentUrl, otherUrl, db, requests(), clearRequests(),
 * script(method, path, answers, { origin }), reset(), close() }.
 */
export async function startBackend({ port = 0, contentPort = 0, otherPort = 0, quiet = true, benchData = null } = {}) {
  const db = createDb();
  const router = createRouter();
  router.content = createRouter();
  router.other = createRouter();
  // Each module gets this same `db` object, so its handlers can hold on to it; reset() therefore
  // passes it back to createDb instead of making a new one.
  for (const mod of await loadRouteModules()) mod.register?.(router, db);
  const bench = benchSwitch(benchData);
  bench?.register(router);
  bench?.fill(db);
  const routers = { api: router, content: router.content, other: router.other };

  let log = [];
  let scripts = [];
  // Delays still running, kept so that close() can cancel them.
  const timers = new Set();
  const urls = {};

  // When close() clears a timer, its promise never settles, and the request waiting on it simply
  // goes no further.
  const sleep = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  function addScript(method, path, answers, { origin = null } = {}) {
    // The query is cut off before paths are compared, so such a string could never match; failing
    // here shows the mistake at once.
    if (typeof path === 'string' && path.includes('?')) throw new Error(`script path must not carry a query: ${path}`);
    // `concat` accepts one answer or a list and builds a new array, so taking answers out later
    // leaves the caller's list whole.
    scripts.push({ method: method.toUpperCase(), path, origin, answers: [].concat(answers) });
  }

  // The oldest script that fits wins and gives up one answer. Two scripts for the same path are
  // thus played one after the other, and a used-up script is dropped.
  function takeScripted(origin, method, path) {
    for (const s of scripts) {
      if (s.answers.length === 0) continue;
      if (s.method !== '*' && s.method !== method) continue;
      if (s.origin && s.origin !== origin) continue;
      if (!pathMatches(s.path, path)) continue;
      const answer = s.answers.shift();
      scripts = scripts.filter((x) => x.answers.length > 0);
      return answer;
    }
    return null;
  }

  async function answerFromRoute(origin, req, res, ctx) {
    const found = routers[origin].match(req.method, ctx.path);
    if (!found) return send(res, 404, { json: { detail: 'Not found.' } });
    if (found.methodNotAllowed) return send(res, 405, { json: { detail: `Method "${req.method}" not allowed.` } });
    try {
      // `await` allows both plain and async handlers; one that returns nothing gives an empty 200.
      const out = (await found.handler({ ...ctx, params: found.params })) ?? {};
      send(res, out.status ?? 200, out);
    } catch (err) {
      // An HttpError is an answer the handler chose, so it is sent without logging; any other
      // error is logged and becomes a 500.
      if (err instanceof HttpError) return send(res, err.status, { json: err.json });
      console.error(`[test back-end] ${req.method} ${req.url} failed:`, err);
      send(res, 500, { json: { detail: String(err?.message ?? err) } });
    }
  }

  async function control(req, res, ctx) {
    const key = `${req.method} ${ctx.path}`;
    if (key === 'POST /__test/reset') {
      api.reset();
      return send(res, 200, { json: { ok: true } });
    }
    if (key === 'GET /__test/requests') return send(res, 200, { json: log });
    if (key === 'DELETE /__test/requests') {
      log = [];
      return send(res, 200, { json: { ok: true } });
    }
    if (key === 'POST /__test/script') {
      const { method, path, pathRegex, origin, answers } = ctx.body ?? {};
      if (!method || !(path || pathRegex) || answers === undefined) {
        return send(res, 400, { json: { detail: 'Expected {method, path | pathRegex, answers, origin?}.' } });
      }
      // JSON cannot hold a RegExp, so its source text is sent instead, and it wins when both forms
      // are given.
      addScript(method, pathRegex ? new RegExp(pathRegex) : path, answers, { origin });
      return send(res, 200, { json: { ok: true } });
    }
    return send(res, 404, { json: { detail: 'Not found.' } });
  }

  /** The origin the client asked for, as a real server builds its absolute links (`next`, pictures): localhost stays localhost. */
  function requestBase(req) {
    const host = req.headers.host ?? '';
    return /^(localhost|127\.0\.0\.1|\[::1\]):\d+$/.test(host) ? `http://${host}` : null;
  }

  async function handle(origin, req, res) {
    const started = Date.now();
    const cors = corsHeaders(req);
    // Set before any branch, so errors, scripted answers and 404s carry these headers too;
    // writeHead later merges its own with them.
    for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
    // One request per connection: a dropped answer then reaches the client as
    // a failure instead of being retried silently on a fresh socket.
    res.setHeader('Connection', 'close');
    res.setHeader('Cache-Control', 'no-store');
    if (!quiet) {
      res.on('close', () => {
        const what = res.headersSent ? res.statusCode : 'dropped';
        console.log(`${origin} ${req.method} ${req.url} -> ${what} (${Date.now() - started} ms)`);
      });
    }
    // Preflights end here, before the log and the scripts, so they never use up a queued answer.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }

    const raw = await readBody(req);
    const q = req.url.indexOf('?');
    // The path stays percent-encoded, as sent; scripts and the log see this raw form.
    const path = q === -1 ? req.url : req.url.slice(0, q);
    const query = parseQuery(q === -1 ? '' : req.url.slice(q + 1));
    const { body, files } = parseBody(req.headers['content-type'], raw);
    const auth = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '');
    const ctx = {
      origin,
      method: req.method,
      path,
      rawUrl: req.url,
      query,
      headers: { ...req.headers },
      body,
      files,
      rawBody: raw,
      token: auth ? auth[1].trim() : null,
      user: auth ? db.userByToken(auth[1].trim()) : null,
      db,
      baseUrl: requestBase(req) ?? urls[origin],
    };

    // Control calls leave before the log and the scripts, so they are not recorded, and a script
    // that matches everything cannot block them. The other two origins have no control paths.
    if (origin === 'api' && path.startsWith('/__test/')) return control(req, res, ctx);

    // Recorded before an answer is chosen, so refused, delayed and failing requests appear too.
    log.push({ origin, method: req.method, path, rawUrl: req.url, query, headers: ctx.headers, body, time: Date.now() });

    const answer = takeScripted(origin, req.method, path);
    if (!answer) return answerFromRoute(origin, req, res, ctx);
    if (answer.delayMs) await sleep(answer.delayMs);
    // The client may have gone during the delay.
    if (req.socket.destroyed || res.destroyed) return;
    if (answer.refuse) return req.socket.destroy();
    // The route runs after the delay, so it sees the data as it is then, not as it was when the
    // request came.
    if (answer.real) return answerFromRoute(origin, req, res, ctx);
    send(res, answer.status ?? 200, { json: answer.json, body: answer.body, headers: answer.headers });
  }

  async function listen(origin, p) {
    const server = http.createServer((req, res) => {
      // Nothing awaits this promise, so without the catch a failure would be an unhandled
      // rejection, which ends a Node process by default.
      handle(origin, req, res).catch((err) => {
        console.error('[test back-end]', err);
        if (!res.headersSent) send(res, 500, { json: { detail: String(err) } });
      });
    });
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(p, '127.0.0.1', resolve);
    });
    // With port 0 the real number is known only once the server listens.
    urls[origin] = `http://127.0.0.1:${server.address().port}`;
    return server;
  }

  const servers = [await listen('api', port), await listen('content', contentPort), await listen('other', otherPort)];

  const api = {
    url: urls.api,
    contentUrl: urls.content,
    otherUrl: urls.other,
    db,
    /** The recorded requests (preflights and /__test/ calls excluded), oldest first. */
    requests: () => log.slice(),
    // A new array is assigned, so lists handed out earlier by requests() keep their entries.
    clearRequests() {
      log = [];
    },
    /**
     * Queues answers for the next requests with this method and raw path
     * (exact string, query ignored, or a RegExp). `{ origin }` limits it to
     * "api", "content" or "other"; by default any origin matches. Each answer:
     * { status = 200, json, body, headers, delayMs, refuse, real } where `real`
     * lets the route answer (after `delayMs`).
     */
    script: addScript,
    /** Fresh data, empty log, no scripted answers. */
    reset() {
      // The benchmark data goes in after the base data, as at start-up. Delays already running are
      // not cancelled, so an answer taken before the reset may still be sent after it.
      createDb(db);
      bench?.fill(db);
      log = [];
      scripts = [];
    },
    async close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise((resolve) => {
              // `close` refuses new connections but waits for open ones; ending those right after
              // lets the callback run even while a request hangs on a long delay.
              s.close(() => resolve());
              s.closeAllConnections();
            }),
        ),
      );
    },
  };
  return api;
}
