// Account road: the registration checks and the account creation, the
// Facebook and Apple sign-ins of patients, and password recovery and reset.
// Created accounts join `db.users`, `db.passwords` and `db.tokens`, so they can
// log in and read their profile like the demo accounts.

import { randomBytes } from 'node:crypto';
import { HttpError } from '../router.mjs';
import { ACCOUNTS, profileRecord } from '../fixtures.mjs';
import { profileFor } from './core.mjs';

/**
 * The outside parties' proofs this back-end accepts, standing in for asking
 * Facebook and Apple: a Facebook access token names the Facebook user it was
 * issued to, an Apple identity token the Apple user. The demo patient is
 * linked to both.
 */
export const DEMO_SOCIAL = Object.freeze({
  facebook: Object.freeze({ accessToken: 'fb-token-luis', fbId: 'fb-luis' }),
  apple: Object.freeze({ identityToken: 'apple-idt-luis', appleId: 'apple-luis' }),
});

const TAKEN_EMAIL = 'Ya existe un usuario con este correo electrónico.';
const TAKEN_MEMBERSHIP = 'Ya existe un doctor con este número de colegiado.';
const REQUIRED = 'Este campo es requerido.';

/** This road's state, made again after a reset (which empties `db` in place). */
function state(db) {
  if (!db.account) {
    const patient = ACCOUNTS.patient.id;
    db.account = {
      /** Facebook access token -> Facebook user id; Apple identity token -> Apple user id. */
      facebookTokens: { [DEMO_SOCIAL.facebook.accessToken]: DEMO_SOCIAL.facebook.fbId },
      appleTokens: { [DEMO_SOCIAL.apple.identityToken]: DEMO_SOCIAL.apple.appleId },
      /** Outside user id -> our user id. */
      facebookLinks: { [DEMO_SOCIAL.facebook.fbId]: patient },
      appleLinks: { [DEMO_SOCIAL.apple.appleId]: patient },
      /** Password-reset token -> user id; a token serves once. */
      resets: {},
    };
    db.devices ??= {};
  }
  return db.account;
}

/** Lets the back-end accept `accessToken` as issued by Facebook to `fbId`. */
export function trustFacebookToken(db, accessToken, fbId) {
  state(db).facebookTokens[accessToken] = fbId;
}

/** Lets the back-end accept `identityToken` as issued by Apple to `appleId`. */
export function trustAppleToken(db, identityToken, appleId) {
  state(db).appleTokens[identityToken] = appleId;
}

/** A password-reset token for the user with `email`, as the recovery e-mail would carry it. */
export function issueResetToken(db, email) {
  const user = db.userByEmail(email);
  if (!user) throw new Error(`No user ${email}`);
  const token = `${user.id.toString(36)}-${randomBytes(10).toString('hex')}`;
  state(db).resets[token] = user.id;
  return token;
}

const text = (value) => (typeof value === 'string' ? value : '');
const objectBody = (req) => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {});

function membershipTaken(db, number) {
  return db.users.some(
    (u) => u.type_profile === '0' && u.membership_number !== '' && u.membership_number !== null && Number(u.membership_number) === Number(number),
  );
}

/** Adds a user who can then log in; gives the user and the token. */
function createUser(db, fields, password, device) {
  const id = db.nextId();
  const user = profileRecord({ id, ...fields });
  db.users.push(user);
  db.passwords[id] = password;
  const token = `tok-${id}-${randomBytes(8).toString('hex')}`;
  db.tokens[token] = id;
  db.badge[id] = 0;
  db.devices[id] = device;
  return { user, token };
}

const deviceOf = (body) => ({ app: body.app ?? '', registration_id: body.registration_id ?? '', device_type: body.device_type ?? '' });

/**
 * A patient's social sign-in: the user linked to the outside id (or, at the
 * first sign-in, the user with that e-mail, who is then linked), else a new
 * patient made of `fields`. `created` says which.
 */
function socialSignIn(db, links, outsideId, body, fields, { emailRequired }) {
  const device = deviceOf(body);
  const email = text(body.email).trim();
  let id = links[outsideId] ?? (email ? db.userByEmail(email)?.id : undefined);
  const created = id === undefined;
  if (created) {
    // Apple gives the e-mail only at the first authorization of the app.
    if (emailRequired && !email) throw new HttpError(400, { error: 'No se recibió el correo electrónico.' });
    const fresh = { email, first_name: text(body.first_name), last_name: text(body.last_name), type_profile: '1', ...fields };
    id = createUser(db, fresh, randomBytes(12).toString('hex'), device).user.id;
  }
  links[outsideId] = id;
  db.devices[id] = device;
  const user = db.userById(id);
  return { json: { token: db.tokenOf(id), user: profileFor(db, user, user), created } };
}

export function register(router, db) {
  state(db);

  router.post('/api/v1/users/create-mobile/validate/', (req) => {
    const body = objectBody(req);
    if ('email' in body) {
      const email = text(body.email).trim();
      if (email && db.userByEmail(email)) throw new HttpError(400, { email: [TAKEN_EMAIL] });
      return { json: {} };
    }
    if ('membership_number' in body) {
      const number = body.membership_number;
      if (number !== null && number !== '' && membershipTaken(db, number)) {
        throw new HttpError(400, { membership_number: [TAKEN_MEMBERSHIP] });
      }
      return { json: {} };
    }
    throw new HttpError(400, { detail: 'Expected email or membership_number.' });
  });

  router.post('/api/v1/users/create-mobile/', (req) => {
    state(db);
    const body = objectBody(req);
    const email = text(body.email).trim();
    const type = text(body.type_profile);
    const errors = {};
    if (!email) errors.email = [REQUIRED];
    else if (db.userByEmail(email)) errors.email = [TAKEN_EMAIL];
    if (!text(body.password)) errors.password = [REQUIRED];
    if (!text(body.first_name)) errors.first_name = [REQUIRED];
    if (!['0', '1', '2'].includes(type)) errors.type_profile = [`"${type}" no es una opción válida.`];
    if (type === '0') {
      if (typeof body.membership_number !== 'number') errors.membership_number = [REQUIRED];
      else if (membershipTaken(db, body.membership_number)) errors.membership_number = [TAKEN_MEMBERSHIP];
    }
    if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
    const { user, token } = createUser(
      db,
      {
        email,
        first_name: text(body.first_name),
        last_name: text(body.last_name),
        type_profile: type,
        membership_number: type === '0' ? String(body.membership_number) : '',
      },
      body.password,
      deviceOf(body),
    );
    return { status: 201, json: { token, user: profileFor(db, user, user) } };
  });

  router.post('/api/v1/fb-login/', (req) => {
    const s = state(db);
    const body = objectBody(req);
    const fbId = text(body.fb_id);
    if (!fbId || s.facebookTokens[text(body.access_token)] !== fbId) {
      throw new HttpError(401, { error: 'No se pudo verificar la cuenta de Facebook.' });
    }
    return socialSignIn(db, s.facebookLinks, fbId, body, { avatar: { photo: text(body.picture_url) || null } }, { emailRequired: false });
  });

  router.post('/api/v1/apple-login/', (req) => {
    const s = state(db);
    const body = objectBody(req);
    const appleId = s.appleTokens[text(body.identity_token)];
    if (!appleId || !text(body.authorization_code) || (body.apple_id !== null && body.apple_id !== undefined && body.apple_id !== appleId)) {
      throw new HttpError(401, { error: 'No se pudo verificar el Apple ID.' });
    }
    return socialSignIn(db, s.appleLinks, appleId, body, {}, { emailRequired: true });
  });

  router.post('/api/v1/change-password/', (req) => {
    const email = text(objectBody(req).email).trim();
    if (!email) throw new HttpError(400, { email: [REQUIRED] });
    if (!db.userByEmail(email)) throw new HttpError(404, { detail: 'No existe un usuario con este correo electrónico.' });
    issueResetToken(db, email);
    return { json: { detail: 'Se envió un correo electrónico con las instrucciones.' } };
  });

  router.put('/api/v1/change-password/:token/', (req) => {
    const s = state(db);
    const userId = s.resets[req.params.token];
    if (userId === undefined) throw new HttpError(400, { error: 'El enlace no es válido o ya fue usado.' });
    const body = objectBody(req);
    const password = text(body.new_password);
    if (!password) throw new HttpError(400, { new_password: [REQUIRED] });
    if (password !== body.new_password_confirm) throw new HttpError(400, { new_password_confirm: ['Las contraseñas no coinciden'] });
    db.passwords[userId] = password;
    delete s.resets[req.params.token];
    return { json: { detail: 'La contraseña fue cambiada.' } };
  });
}
