// Demo data of the own profile: the doctors' and institutions' galleries, the
// pictures they and the avatars show, and the billboards of institutions over
// more than one page. `profileDb(db)` adds it the first time a route needs it
// (and again after a reset, which empties `db`).

import { ACCOUNTS } from './fixtures.mjs';
import { DEMO_JPEGS } from './histories-fixtures.mjs';
import { PEOPLE } from './people-fixtures.mjs';

/** Gallery pictures by owner (user id): several for the doctor, two for the hospital, none for most. */
function galleries() {
  const { doctor, institution } = ACCOUNTS;
  return {
    [doctor.id]: ['consultorio', 'sala-de-espera', 'equipo', 'recepcion'],
    [institution.id]: ['fachada', 'emergencias'],
    [PEOPLE.carlos]: ['clinica', 'quirofano', 'laboratorio'],
  };
}

/**
 * Billboards: 13 hospitals (two pages of 10), 2 diagnostic centres, 1
 * pharmacy. On purpose: a name of exactly 30 characters and one of 31, a
 * hospital with a single link and picture (a card in the strip, a blank place
 * in the banner), one without pictures, and one whose link is not a web address.
 */
function billboards() {
  const hospital = (n, name, extra = {}) => ({ n, name, institution: '1', links: 2, pictures: 2, ...extra });
  return [
    hospital(1, 'Hospital Centro Médico'),
    hospital(2, 'Hospital Herrera Llerandi'),
    hospital(3, 'Hospital Universitario Esperanza', { links: 1, pictures: 1 }),
    hospital(4, 'Sanatorio Nuestra Señora del P'), // 30 characters
    hospital(5, 'Hospital Privado de Quetzaltena'), // 31 characters
    hospital(6, 'Hospital Las Américas'),
    hospital(7, 'Hospital Sin Fotos', { pictures: 0 }),
    hospital(8, 'Hospital Enlace Raro', { scheme: 'javascript:alert(1)//' }),
    hospital(9, 'Hospital de Occidente'),
    hospital(10, 'Hospital El Pilar'),
    hospital(11, 'Hospital Hermano Pedro'),
    hospital(12, 'Hospital La Paz'),
    hospital(13, 'Hospital San Juan de Dios'),
    { n: 21, name: 'Laboratorio Diagnóstico Integral', institution: '2', links: 2, pictures: 2 },
    { n: 22, name: 'Centro de Imágenes Médicas', institution: '2', links: 2, pictures: 2 },
    { n: 31, name: 'Farmacia Galeno', institution: '3', links: 2, pictures: 2 },
  ];
}

/** The profile data of `db`, added on first use. */
export function profileDb(db) {
  if (!db.profileData) {
    const media = new Map();
    let picture = 0;
    const file = (folder, stem) => {
      const name = `${stem}.jpg`;
      media.set(`${folder}/${name}`, Buffer.from(DEMO_JPEGS[picture++ % DEMO_JPEGS.length], 'base64'));
      return name;
    };
    const gallery = [];
    for (const [owner, stems] of Object.entries(galleries())) {
      for (const stem of stems) gallery.push({ id: db.nextId(), owner: Number(owner), file: file('gallery', `${owner}-${stem}`) });
    }
    const boards = billboards().map((b) => ({
      ...b,
      files: Array.from({ length: b.pictures }, (_, i) => file('billboards', `billboard-${b.n}-${i}`)),
    }));
    db.profileData = { gallery, media, billboards: boards, logouts: [] };
  }
  return db.profileData;
}

/** A billboard as the server sends it; addresses are absolute on the answering origin. */
export function billboardJson(board, baseUrl) {
  const link = (i) => (board.scheme ? `${board.scheme}${i}` : `https://hospitales.example/${board.n}/${i === 0 ? 'citas' : 'promocion'}`);
  return {
    name: board.name,
    institution: board.institution,
    url_set: Array.from({ length: board.links }, (_, i) => ({ url: link(i) })),
    image_set: board.files.map((name) => ({ image: `${baseUrl}/media/billboards/${name}` })),
  };
}
