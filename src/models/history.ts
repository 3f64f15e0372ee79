import { localDayOf, localMidnightIso } from './dates';
import { Profile, RoleProfile } from './profile';

/** One picture of an entry. */
export interface DiagnosisImage {
  id: number | string;
  image: string;
}

/** A strength of a medicine. */
export interface Concentration {
  id: number | string;
  concentration: string;
}

/** One result of the medicine search. */
export interface Medicine {
  id: number | string;
  name: string;
  concentration?: Concentration[] | null;
  [key: string]: unknown;
}

/** One choice of the medicine picker: a medicine with one of its strengths. */
export interface MedicineOption {
  id: number | string;
  name?: string;
  /** The medicine's name, a blank and the strength; the picker tells options apart by it. */
  text: string;
  /** The chosen strength's id. */
  concentration: number | string;
  [key: string]: unknown;
}

/** One prescribed medicine inside a History; `frequency` is its label ("Cada 8 horas"). */
export interface Prescription {
  id: number | string;
  medicine: { id: number | string; name?: string; [key: string]: unknown };
  concentration?: Concentration | null;
  dose?: string;
  start_date?: string;
  end_date?: string;
  frequency?: string | number;
  patient?: unknown;
  diagnosis?: unknown;
  [key: string]: unknown;
}

export interface PrescriptionItem {
  patientprescription: Prescription;
  [key: string]: unknown;
}

/** One entry of a patient's medical history, as the server gives it. */
export interface History {
  id: number | string;
  title?: string | null;
  sickness_history?: string | null;
  vital_signs?: string | null;
  physical_exam?: string | null;
  diagnosis?: string | null;
  comments?: string | null;
  recommendations?: string | null;
  created?: string | null;
  next_appointment?: string | null;
  doctor?: RoleProfile;
  patient?: RoleProfile;
  basepatientnotification_set?: PrescriptionItem[] | null;
  patient_diagnos?: DiagnosisImage[] | null;
  /** Added in memory: the prescriptions of `basepatientnotification_set`, never read from the server. */
  medicines?: Prescription[];
  [key: string]: unknown;
}

export type HistoryKind = 'diagnosis' | 'prescription';

/** The dose frequencies in ascending order of minutes, each with its label. */
const FREQUENCIES: readonly (readonly [string, string])[] = [
  ['120', 'cada 2 horas'],
  ['240', 'cada 4 horas'],
  ['360', 'cada 6 horas'],
  ['480', 'cada 8 horas'],
  ['720', 'cada 12 horas'],
  ['1440', 'cada 24 horas'],
  ['2880', 'cada 48 horas'],
];

export const HistoryConstants = {
  doseFrequencies: Object.freeze(Object.fromEntries(FREQUENCIES)) as Readonly<Record<string, string>>,
  historyTypes: Object.freeze(['diagnosis', 'prescription']) as readonly HistoryKind[],
};

/** The choices of the frequency picker: the seven minutes with capitalised labels. */
export const frequencyChoices: readonly { value: string; text: string }[] = FREQUENCIES.map(([value, text]) => ({
  value,
  text: text.charAt(0).toUpperCase() + text.slice(1),
}));

/** A picture of the entry to keep. */
export interface KeptPicture {
  id: number | string;
  image: string;
  diagnosis: number | string;
}

/** A picture added in the form: a JPEG data URL and its position when added. */
export interface NewPicture {
  image: string;
  diagnosis: number;
}

export type PictureItem = KeptPicture | NewPicture;

export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

/** A medicine group of the form. */
export interface MedicineGroupValue {
  id: number | string;
  medicine: MedicineOption | '' | null;
  dose: string;
  start_date: string;
  end_date: string;
  frequency: string;
}

/** Every value of the history form. */
export interface HistoryFormValue {
  patient: RoleProfile | '' | null;
  doctor: Profile | undefined;
  title: string;
  sickness_history: string;
  vital_signs: string;
  physical_exam: string;
  diagnosis: string;
  recommendations: string;
  comments: string;
  next_appointment: string;
  medicines: MedicineGroupValue[];
  created: string;
}

const CONSULTATION_TEXTS = ['title', 'sickness_history', 'vital_signs', 'physical_exam', 'recommendations', 'comments'] as const;

/** A prescription has at least one prescribed medicine; everything else is a consultation. */
export function historyKind(history: Pick<History, 'basepatientnotification_set'>): HistoryKind {
  return Array.isArray(history.basepatientnotification_set) && history.basepatientnotification_set.length > 0 ? 'prescription' : 'diagnosis';
}

/** The prescriptions of an entry, in order; an empty list when it has none. */
export function prescriptionsOf(history: Pick<History, 'basepatientnotification_set'>): Prescription[] {
  const items = Array.isArray(history.basepatientnotification_set) ? history.basepatientnotification_set : [];
  return items.map((item) => item?.patientprescription).filter((p): p is Prescription => !!p);
}

/** The minutes key of a frequency label, compared in lower case; undefined for a label not among the seven. */
export function frequencyMinutes(label: unknown): string | undefined {
  const wanted = String(label ?? '').toLowerCase();
  return FREQUENCIES.find(([, text]) => text === wanted)?.[0];
}

/** The label of a frequency: the table's text for a minutes key, else the value in lower case. */
export function frequencyLabel(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  const text = String(value);
  return HistoryConstants.doseFrequencies[text] ?? text.toLowerCase();
}

/** One picker choice per medicine and strength, in order; a medicine without strengths gives none. */
export function medicineOptions(medicines: readonly Medicine[] | null | undefined): MedicineOption[] {
  const options: MedicineOption[] = [];
  for (const medicine of medicines ?? []) {
    for (const strength of Array.isArray(medicine.concentration) ? medicine.concentration : []) {
      options.push({ ...medicine, text: `${medicine.name} ${strength.concentration}`, concentration: strength.id });
    }
  }
  return options;
}

/** The picker choice that a loaded prescription stands for. */
export function optionOfPrescription(prescription: Prescription): MedicineOption {
  const strength = prescription.concentration;
  return {
    ...prescription.medicine,
    text: `${prescription.medicine?.name ?? ''} ${strength?.concentration ?? ''}`,
    concentration: strength?.id ?? '',
  };
}

function idOf(record: unknown): unknown {
  return record && typeof record === 'object' ? (record as { id?: unknown }).id : undefined;
}

/** The body of a create or an edit, keys in the server's order. */
export function historyWriteBody(kind: HistoryKind, value: HistoryFormValue, img: readonly PictureItem[]): Record<string, unknown> {
  const patient = idOf(value.patient);
  const consultation = kind === 'diagnosis';
  const body: Record<string, unknown> = { patient, doctor: value.doctor };
  for (const key of CONSULTATION_TEXTS.slice(0, 4)) {
    if (consultation) body[key] = value[key] ?? '';
  }
  body['diagnosis'] = value.diagnosis;
  for (const key of CONSULTATION_TEXTS.slice(4)) {
    if (consultation) body[key] = value[key] ?? '';
  }
  if (value.next_appointment) {
    body['next_appointment'] = localMidnightIso(value.next_appointment);
  }
  if (!consultation) {
    body['medicines'] = value.medicines.map((group) => ({
      id: group.id,
      medicine: idOf(group.medicine),
      dose: group.dose,
      start_date: group.start_date,
      end_date: group.end_date,
      frequency: group.frequency,
      patient,
      concentration: group.medicine ? group.medicine.concentration : undefined,
    }));
  }
  if (value.created) {
    body['created'] = localMidnightIso(value.created);
  }
  body['img'] = img.map((picture) => ({ ...picture }));
  return body;
}

/** What the form takes from an entry for editing; fails on a frequency label that is not among the seven. */
export function historyFormOf(
  history: History,
  doctor: Profile | undefined,
): { kind: HistoryKind; value: HistoryFormValue; pictures: KeptPicture[] } {
  const medicines = prescriptionsOf(history).map((p): MedicineGroupValue => {
    const frequency = frequencyMinutes(p.frequency);
    if (frequency === undefined) {
      throw new Error(`Unknown dose frequency: ${p.frequency}`);
    }
    return {
      id: p.id,
      medicine: optionOfPrescription(p),
      dose: p.dose ?? '',
      start_date: p.start_date ?? '',
      end_date: p.end_date ?? '',
      frequency,
    };
  });
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  return {
    kind: historyKind(history),
    value: {
      patient: history.patient ?? '',
      doctor,
      title: text(history.title),
      sickness_history: text(history.sickness_history),
      vital_signs: text(history.vital_signs),
      physical_exam: text(history.physical_exam),
      diagnosis: text(history.diagnosis),
      recommendations: text(history.recommendations),
      comments: text(history.comments),
      next_appointment: localDayOf(history.next_appointment),
      medicines,
      created: localDayOf(history.created),
    },
    pictures: (history.patient_diagnos ?? []).map((p) => ({ id: p.id, image: p.image, diagnosis: p.id })),
  };
}

/** The entry as the PDF export receives it: `medicines` set from `basepatientnotification_set`. */
export function withMedicines(history: History): History {
  return { ...history, medicines: prescriptionsOf(history) };
}
