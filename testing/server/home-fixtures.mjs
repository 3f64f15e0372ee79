// Demo data of the home, search and notification tabs: the promo spots, the
// demo doctor's further notifications (every kind, over two pages of the list)
// and the content site's post with a team row. `addHomeData(db)` adds the
// notifications when the data is built; the post joins the site's posts.
//
// Cases the data holds on purpose: spots of both link types over three pages,
// a spot whose link is not http or https, one whose number holds other
// characters, one without a picture; notifications with and without an id,
// one whose id is null, one without an e-mail, a kind given as a number, an
// unknown kind, a title with markup; a post whose team element stands outside
// its first row, a second row, and markup the sanitizer must take out.

import { ACCOUNTS } from './fixtures.mjs';
import { AGENDA } from './events-fixtures.mjs';
import { PEOPLE } from './people-fixtures.mjs';

/** Promo spots, in the order the server lists them; `image` is a file under /media/promo/. */
export const PROMO_SPOTS = [
  { title: 'Chequeo cardiológico completo', image: 'corazon.png', link: 'https://hospital-central.example/chequeo', link_type: '1' },
  { title: 'Laboratorio a domicilio', image: 'laboratorio.png', link: '+502 2222-0000', link_type: '2' },
  { title: 'Vacunación infantil', image: 'vacunas.png', link: 'https://pediatria.example/vacunas', link_type: '1' },
  { title: 'Farmacia de turno', image: 'farmacia.png', link: '24450000', link_type: '2' },
  { title: 'Enlace no seguro', image: 'aviso.png', link: 'javascript:alert(1)', link_type: '1' },
  { title: 'Emergencias 24 horas', image: 'emergencias.png', link: '+502 2333-4444;ext=9', link_type: '2' },
  { title: 'Clínica dental', image: 'dental.png', link: 'http://dental.example/', link_type: '1' },
  { title: 'Óptica con descuento', image: '', link: 'https://optica.example/promo', link_type: '1' },
  { title: 'Terapia física', image: 'terapia.png', link: '5555-1234', link_type: '2' },
  { title: 'Nutrición y dieta', image: 'nutricion.png', link: 'https://nutricion.example/', link_type: '1' },
  { title: 'Control prenatal', image: 'prenatal.png', link: 'https://maternidad.example/prenatal', link_type: '1' },
  { title: 'Rayos X sin cita', image: 'rayos.png', link: '+502 2444-5555', link_type: '2' },
];

export const PROMO_PAGE = 5;

/** The demo doctor's further notifications, all read, so the unread count stays that of the first ones. */
function doctorNotifications() {
  const carlos = PEOPLE.carlos;
  return [
    {
      title: 'Historial actualizado',
      message: 'La Dra. Morales actualizó la consulta de Luis Pérez con el diagnóstico y las recomendaciones de su última visita',
      type_notification: '0',
      aux_data: { id: 492 },
    },
    {
      title: 'Historiales',
      message: 'Tiene historiales nuevos de sus pacientes; ábralos desde su perfil para revisar los diagnósticos',
      type_notification: '0',
    },
    {
      title: 'Recetas',
      message: 'Tiene recetas nuevas con los medicamentos, las dosis y los horarios indicados por su médico',
      type_notification: '1',
    },
    {
      title: 'Recordatorio',
      message: 'Revise su agenda de mañana: tiene dos citas por la mañana y una cirugía programada por la tarde',
      type_notification: '2',
      aux_data: { id: 77 },
    },
    {
      title: 'Evento reprogramado',
      message: 'La cirugía 601 en el Hospital Central cambió de hora; el calendario de su teléfono ya tiene la nueva fecha',
      type_notification: '4',
      aux_data: { id: 601 },
    },
    {
      title: 'Eventos',
      message: 'Tiene eventos pendientes de confirmar; acepte o rechace las invitaciones desde la lista de eventos',
      type_notification: '4',
    },
    {
      title: 'Equipo',
      message: 'Lo agregaron al equipo Cardiología del Hospital Central junto con otros tres colegas de su red',
      type_notification: '5',
      aux_data: { id: AGENDA.teamCardiology },
    },
    {
      title: 'Equipos',
      message: 'Sus equipos cambiaron: hay miembros nuevos y un equipo cambió de nombre durante la semana pasada',
      type_notification: '5',
    },
    {
      title: 'Equipo',
      message: 'Un equipo que ya no existe porque su dueño lo eliminó; no hay nada que abrir para este aviso',
      type_notification: '5',
      aux_data: { id: null },
    },
    {
      title: 'Nuevo contacto',
      message: 'Carlos Ruiz aceptó su solicitud de contacto; ya puede invitarlo a sus eventos y equipos',
      type_notification: '7',
      aux_data: { id: carlos, email: 'carlos.ruiz@vitaro.test', type_profile: '0' },
    },
    {
      title: 'Nuevo contacto',
      message: 'Hospital Central aceptó su solicitud de contacto; ya puede ver su perfil, sus servicios y su ubicación',
      type_notification: '7',
      aux_data: { id: ACCOUNTS.institution.id, email: ACCOUNTS.institution.email, type_profile: '2' },
    },
    {
      title: 'Perfil',
      message: 'Un aviso de perfil que llegó sin la dirección de correo de la persona, así que no puede abrirse',
      type_notification: '7',
      aux_data: { type_profile: '0' },
    },
    {
      title: 'Aviso',
      message: 'Un aviso de un tipo que esta versión de la aplicación no conoce todavía y que no abre ninguna pantalla',
      type_notification: '9',
    },
    {
      title: 'Evento',
      message: 'Un aviso de evento cuyo tipo llegó como número en lugar de texto, por lo que no abre ninguna pantalla',
      type_notification: 3,
      aux_data: { id: 601 },
    },
    { title: '<b>Importante</b>', message: '<img src=x onerror="window.__notificationHandlerRan=true">', type_notification: '2' },
  ];
}

export function addHomeData(db) {
  for (const n of doctorNotifications()) db.addNotification(ACCOUNTS.doctor.id, { status: '1', ...n });
}

/** A post whose body holds the markup the app rewrites: a team element moved into the place of the first row. */
export function teamArticle() {
  return {
    id: 13,
    slug: 'nuestro-equipo-medico',
    title: { rendered: 'Nuestro equipo médico' },
    content: {
      rendered:
        '<h2>Nuestro equipo médico</h2>\n' +
        '<div class="wpsm_row"><p class="row-intro">Texto del encabezado que se quita</p>' +
        '<iframe src="https://video.example/embed"></iframe></div>\n' +
        '<p>Conozca a los especialistas que atienden en Vitaro.</p>\n' +
        '<div class="wpsm_row second-row"><p>Segunda fila, que se queda</p></div>\n' +
        '<div class="wpsm_single_team"><div class="wpsm_team_1_b_row">' +
        '<img class="team-photo" src="https://cdn.example/equipo/ana.png" alt="Dra. Ana Morales">' +
        '<img class="team-photo unsafe" src="javascript:alert(1)" alt="sin foto">' +
        '<p class="team-name">Dra. Ana Morales</p>' +
        '<a class="team-link" href="https://vitaro.example/doctor/ana">Ver perfil</a> ' +
        '<a class="bad-link" href="javascript:window.__articleLinkRan=true">Enlace roto</a>' +
        '</div></div>\n' +
        '<script>window.__articleScriptRan = true</script>' +
        '<p class="handler" onclick="window.__articleHandlerRan = true" style="position:fixed">Fin del artículo.</p>' +
        '<form action="https://evil.example/"><input name="x"><p>Formulario</p></form>' +
        '<svg><a href="https://x.example/"><text>svg</text></a></svg>',
    },
    _embedded: { author: [{ id: 1, name: 'Equipo Vitaro' }] },
  };
}

/**
 * A post longer than a phone's screen with no link in it, for tests to add to
 * the site's posts: its title holds an entity, and its body the two marker
 * elements the app rewrites.
 */
export function longArticle() {
  const paragraph =
    '<p>La presión arterial alta rara vez da síntomas: por eso conviene medirla en cada consulta, aunque uno se sienta bien, ' +
    'y anotar cada lectura con la hora y el brazo en que se tomó, para que el médico vea cómo cambia con el tiempo.</p>';
  return {
    id: 14,
    slug: 'presion-arterial',
    title: { rendered: 'La presi&oacute;n arterial, paso a paso' },
    content: { rendered: `<div class="wpsm_row"></div><div class="wpsm_single_team">${paragraph}</div>${paragraph.repeat(5)}` },
    _embedded: { author: [{ id: 1, name: 'Equipo Vitaro' }] },
  };
}
