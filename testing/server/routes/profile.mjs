// The own profile: avatar upload, the gallery (read, add, replace, delete),
// the password change and the logout; the pictures they serve.

import { HttpError, notFound, paged, requireUser } from '../router.mjs';
import { profileDb } from '../profile-fixtures.mjs';

/** The one uploaded file of a multipart field, or a 400 like the real server's. */
function uploaded(req, field) {
  // Concat takes a single file object as well as an array, and an absent field gives an empty
  // list, so `file` ends up undefined and is refused below. Further files in the same field are
  // ignored.
  const file = [].concat(req.files?.[field] ?? [])[0];
  if (!file || file.size === 0) throw new HttpError(400, { [field]: ['No se envió ningún archivo.'] });
  return file;
}

/**
 * Returns the bare name; callers add the folder to build the address. The map's size is part of
 * the name, so two uploads by one owner in the same millisecond still get different keys: the
 * first has already grown the map.
 */
function store(data, folder, owner, file) {
  const name = `${owner}-${Date.now().toString(36)}-${data.media.size}.jpg`;
  data.media.set(`${folder}/${name}`, file.data);
  return name;
}

const galleryJson = (picture, baseUrl) => ({ id: picture.id, file: `${baseUrl}/media/gallery/${picture.file}` });

export function register(router, db) {
  router.post('/api/v1/avatars/upload/', (req) => {
    const user = requireUser(req);
    const data = profileDb(db);
    const name = store(data, 'avatars', user.id, uploaded(req, 'photo'));
    const photo = `${req.baseUrl}/media/avatars/${name}`;
    user.avatar = { ...(user.avatar ?? {}), photo };
    return { json: { photo } };
  });

  router.get('/api/v1/gallery/', (req) => {
    requireUser(req);
    const owner = Number(req.query.profile);
    // The text is tested as well as the number because `Number('')` is 0, an integer, so an empty
    // `profile=` would otherwise pass as owner 0.
    if (!req.query.profile || !Number.isInteger(owner)) throw new HttpError(400, { profile: ['Este campo es requerido.'] });
    const pictures = profileDb(db).gallery.filter((p) => p.owner === owner);
    const page = paged(req, pictures);
    return { json: { ...page, results: page.results.map((p) => galleryJson(p, req.baseUrl)) } };
  });

  // With the form field `id` the picture of that id is replaced; without it one is added.
  router.post('/api/v1/gallery/', (req) => {
    const user = requireUser(req);
    const data = profileDb(db);
    const file = uploaded(req, 'file');
    const id = req.body && typeof req.body === 'object' ? req.body.id : undefined;
    if (id !== undefined) {
      // The form sends the id as text, hence the comparison as strings. The owner is part of the
      // match, so another user's picture gets the same 404 as an unknown id.
      const picture = data.gallery.find((p) => String(p.id) === String(id) && p.owner === user.id);
      if (!picture) throw notFound();
      // The id and the place in the gallery stay, but the picture gets a new address.
      picture.file = store(data, 'gallery', user.id, file);
      return { json: galleryJson(picture, req.baseUrl) };
    }
    const picture = { id: db.nextId(), owner: user.id, file: store(data, 'gallery', user.id, file) };
    data.gallery.push(picture);
    return { status: 201, json: galleryJson(picture, req.baseUrl) };
  });

  router.delete('/api/v1/gallery/:id/', (req) => {
    const user = requireUser(req);
    const data = profileDb(db);
    const index = data.gallery.findIndex((p) => String(p.id) === req.params.id && p.owner === user.id);
    // Without this check, an index of -1 would make `splice` remove the last picture in the
    // gallery.
    if (index < 0) throw notFound();
    data.gallery.splice(index, 1);
    return { json: {} };
  });

  // The named groups become `folder` and `file` in `req.params`, and joined by a slash they form
  // the key that `store` wrote.
  router.get(/^\/media\/(?<folder>gallery|avatars|billboards)\/(?<file>[^/]+)$/, (req) => {
    const bytes = profileDb(db).media.get(`${req.params.folder}/${req.params.file}`);
    if (!bytes) throw notFound();
    return { body: bytes, headers: { 'Content-Type': 'image/jpeg' } };
  });

  router.post('/api/v1/passwords/:email/', (req) => {
    const viewer = requireUser(req);
    const user = db.userByEmail(req.params.email);
    if (!user) throw notFound();
    // This comes before the password check, so knowing another account's current password does not
    // help.
    if (user.id !== viewer.id) throw new HttpError(403, { error: 'No tiene permiso para cambiar esta contraseña' });
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    // With no usable body `current_password` is undefined and fails here, so a 401 is answered
    // before a blank new password is looked at.
    if (body.current_password !== db.passwords[user.id]) throw new HttpError(401, { error: 'La contraseña actual es incorrecta' });
    if (typeof body.password !== 'string' || body.password === '') {
      throw new HttpError(400, { password: ['Este campo no puede estar en blanco.'] });
    }
    // The login route compares with this same entry, so the new password counts from the next
    // sign-in.
    db.passwords[user.id] = body.password;
    return { json: { detail: 'Contraseña actualizada' } };
  });

  // The token stays valid: the demo accounts keep theirs for the next sign-in.
  router.post('/api/v1/logout/', (req) => {
    const user = requireUser(req);
    profileDb(db).logouts.push(user.id);
    return { json: {} };
  });
}
