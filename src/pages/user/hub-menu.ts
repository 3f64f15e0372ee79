/** The hub's panes. */
export type HubSection = 'detail' | 'events' | 'history' | 'friends';

export interface MenuItem {
  section: HubSection;
  icon: string;
  caption: string;
}

const PROFESSIONAL_MENU: readonly MenuItem[] = [
  { section: 'detail', icon: 'person', caption: 'Perfil' },
  { section: 'events', icon: 'time', caption: 'Eventos' },
  { section: 'history', icon: 'albums', caption: 'Consultas' },
  { section: 'friends', icon: 'people', caption: 'Contactos' },
];

const PATIENT_MENU: readonly MenuItem[] = [
  { section: 'detail', icon: 'person', caption: 'Perfil' },
  { section: 'history', icon: 'albums', caption: 'Recetas' },
  { section: 'friends', icon: 'people', caption: 'Médicos' },
];

/** The panes that only a known record may open: no one gets them while the own profile is unknown. */
const PROFESSIONAL_SECTIONS: readonly HubSection[] = ['events', 'history'];

/** Doctors and institutions: their profile pane has the gallery and the clinic's map. */
export const PROFESSIONAL_KINDS: readonly string[] = ['0', '2'];

/** The menu by kind of profile; while none is known, without the professional panes. */
export function hubMenu(isPatient: boolean, profileKnown: boolean): readonly MenuItem[] {
  const menu = isPatient ? PATIENT_MENU : PROFESSIONAL_MENU;
  return profileKnown ? menu : menu.filter((item) => !PROFESSIONAL_SECTIONS.includes(item.section));
}
