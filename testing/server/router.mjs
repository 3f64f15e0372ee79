// The test back-end's routing kit: path patterns with named segments, the
// error type handlers throw, and the small helpers route modules share.

/** A failure a handler throws to answer with `status` and a JSON body. */
export class HttpError extends Error {
  constructor(status, json) {
    super(typeof json?.detail === 'string' ? json.detail : `HTTP ${status}`);
    this.status = status;
    this.json = json;
  }
}

export const notFound = () => new HttpError(404, { detail: 'Not found.' });
export const forbidden = () => new HttpError(403, { detail: 'You do not have permission to perform this action.' });

/** A request's body when it is a JSON object, else a 400 like the real server's. */
export function objectBody(req) {
  if (!req.body || typeof req.body !== 'object' || Array.isArray(req.body)) {
    throw new HttpError(400, { detail: 'Expected a JSON object.' });
  }
  return req.body;
}

/** The signed-in user of a request, or a 401 like the real server's. */
export function requireUser(req) {
  if (!req.user) throw new HttpError(401, { detail: 'Invalid token.' });
  return req.user;
}

/**
 * One page of a list in the server's envelope: `count`, `next` (absolute
 * address of the next page, null on the last), `previous`, `results`.
 * The page number comes from the query key `page` ("1" when absent).
 */
export function paged(req, items, { pageSize = 10 } = {}) {
  const page = Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1);
  const start = (page - 1) * pageSize;
  const results = items.slice(start, start + pageSize);
  const link = (n) => {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(req.query)) if (k !== 'page') q.set(k, String(v));
    q.set('page', String(n));
    return `${req.baseUrl}${req.path}?${q}`;
  };
  return {
    count: items.length,
    next: start + pageSize < items.length ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results,
  };
}

function compile(pattern) {
  if (pattern instanceof RegExp) {
    return {
      test(path) {
        const m = pattern.exec(path);
        return m ? { ...(m.groups ?? {}) } : null;
      },
    };
  }
  const names = [];
  const source = pattern
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const re = new RegExp(`^${source}$`);
  return {
    test(path) {
      const m = re.exec(path);
      if (!m) return null;
      const params = {};
      try {
        names.forEach((name, i) => (params[name] = decodeURIComponent(m[i + 1])));
      } catch {
        return null; // a malformed escape matches nothing
      }
      return params;
    },
  };
}

/**
 * A table of routes. Patterns are matched against the raw path (without the
 * query) exactly, trailing slash included; `:name` matches one segment and is
 * percent-decoded into `req.params.name`. A RegExp pattern may use named groups.
 */
export function createRouter() {
  const routes = [];
  const router = {
    route(method, pattern, handler) {
      routes.push({ method: method.toUpperCase(), pattern, matcher: compile(pattern), handler });
      return router;
    },
    get: (p, h) => router.route('GET', p, h),
    post: (p, h) => router.route('POST', p, h),
    put: (p, h) => router.route('PUT', p, h),
    patch: (p, h) => router.route('PATCH', p, h),
    delete: (p, h) => router.route('DELETE', p, h),
    /** Any method. */
    all: (p, h) => router.route('*', p, h),
    /** `{ handler, params }`, `{ methodNotAllowed: true }` or null. */
    match(method, path) {
      let pathMatched = false;
      for (const r of routes) {
        const params = r.matcher.test(path);
        if (!params) continue;
        if (r.method === '*' || r.method === method) return { handler: r.handler, params };
        pathMatched = true;
      }
      return pathMatched ? { methodNotAllowed: true } : null;
    },
    routes,
  };
  return router;
}
