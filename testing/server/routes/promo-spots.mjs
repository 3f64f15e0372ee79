// The home tab's promo spots, a page at a time, and their pictures.

import { deflateSync, crc32 } from 'node:zlib';
import { paged, requireUser } from '../router.mjs';
import { PROMO_PAGE, PROMO_SPOTS } from '../home-fixtures.mjs';

/** A banner of one colour, three times as wide as high, as a PNG. */
function banner([r, g, b], width = 300, height = 100) {
  const chunk = (type, data) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'ascii');
    data.copy(out, 8);
    out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PICTURES = [banner([11, 110, 138]), banner([31, 111, 178]), banner([120, 170, 90])];

export function register(router) {
  // As the server publishes it: no closing "/".
  router.get('/api/v1/promo-spots', (req) => {
    requireUser(req);
    const spots = PROMO_SPOTS.map((s) => ({ ...s, image: s.image ? `${req.baseUrl}/media/promo/${s.image}` : '' }));
    return { json: paged(req, spots, { pageSize: PROMO_PAGE }) };
  });

  router.get('/media/promo/:name', (req) => ({
    body: PICTURES[req.params.name.length % PICTURES.length],
    headers: { 'Content-Type': 'image/png' },
  }));
}
