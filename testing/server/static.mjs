// Serves a built app folder, with the SPA fallback to index.html and, when
// `settings` is given, those settings as /assets/settings.json (so one build
// can be pointed at any back-end).

import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

/**
 * Keys are lower case because the extension is lowered before the lookup; one not listed is sent
 * as `application/octet-stream`.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.pdf': 'application/pdf',
};

/**
 * A folder gives false just like a missing path, which is how "/" comes to be answered with
 * index.html.
 */
async function isFile(p) {
  try {
    return (await stat(p)).isFile();
  } catch {
    return false;
  }
}

/**
 * Resolves once the server is listening. Port 0 lets the system pick a free one, which the
 * returned `url` then carries.
 */
export async function serveApp({ root, port = 0, settings } = {}) {
  const base = path.resolve(root);
  const server = http.createServer(async (req, res) => {
    const headers = { 'Cache-Control': 'no-store' };
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, headers);
        return res.end();
      }
      let urlPath;
      try {
        // The host is a filler that lets a bare path be parsed. Malformed escapes such as "%zz"
        // make the decoding throw, hence the 400.
        urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
      } catch {
        res.writeHead(400, headers);
        return res.end();
      }
      // Tested before the disk, so the given settings win over a file of that name in the build.
      if (settings !== undefined && urlPath === '/assets/settings.json') {
        res.writeHead(200, { ...headers, 'Content-Type': TYPES['.json'] });
        return res.end(req.method === 'HEAD' ? undefined : JSON.stringify(settings));
      }
      let file = path.join(base, urlPath);
      // Parsing resolves plain ".." segments, but "..%2f" becomes one only after decoding, so the
      // joined path is checked. The separator matters: for base /srv/app, /srv/app2 must not pass.
      if (file !== base && !file.startsWith(base + path.sep)) {
        res.writeHead(403, headers);
        return res.end();
      }
      if (!(await isFile(file))) {
        // Page loads and unknown paths without a file extension belong to the app.
        const pageLoad = (req.headers.accept ?? '').includes('text/html');
        if (!pageLoad && path.extname(urlPath) !== '') {
          res.writeHead(404, { ...headers, 'Content-Type': TYPES['.txt'] });
          return res.end('Not found');
        }
        file = path.join(base, 'index.html');
      }
      // Read in full before any header goes out, so a failed read can still be answered with a
      // 500.
      const data = await readFile(file);
      res.writeHead(200, {
        ...headers,
        'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': data.length,
      });
      res.end(req.method === 'HEAD' ? undefined : data);
    } catch (err) {
      res.writeHead(500, { ...headers, 'Content-Type': TYPES['.txt'] });
      res.end(String(err));
    }
  });
  await new Promise((resolve, reject) => {
    // Without this, a port already in use would leave the promise pending instead of rejecting.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // `close` waits for open connections, so kept-alive ones are cut to let the promise
        // resolve.
        server.closeAllConnections();
      }),
  };
}
