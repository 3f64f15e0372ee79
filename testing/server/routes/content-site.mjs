// The content site's posts and the "other host", both outside the API.

import { notFound } from '../router.mjs';

// A 1x1 PNG for the posts' pictures.
export const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

export function register(router, db) {
  router.content.get('/wp-json/wp/v2/post/:slug', (req) => {
    const post = db.posts.find((p) => p.slug === req.params.slug);
    if (!post) throw notFound();
    const json = structuredClone(post);
    json._embedded = {
      ...json._embedded,
      'wp:featuredmedia': [{ id: post.id * 10, source_url: `${req.baseUrl}/media/${post.slug}.png` }],
    };
    return { json };
  });

  router.content.get('/media/:name', () => ({ body: PIXEL, headers: { 'Content-Type': 'image/png' } }));

  router.other.all(/^\//, () => ({ json: { ok: true } }));
}
