import { pictureAddress } from '../app/picture-address';

/** Codes travel as text. */
export const TypeProfile = { Doctor: '0', Patient: '1', Institution: '2' } as const;
export type TypeProfileCode = (typeof TypeProfile)[keyof typeof TypeProfile] | '';

export const Gender = { Male: '0', Female: '1' } as const;

export interface Avatar {
  photo: string | null;
}

/**
 * The address of a person's picture: `avatar.photo` of a record that holds
 * an avatar (a `Profile`, a `UserSummary`, or the `base_profile_data` of a
 * `RoleProfile`), or undefined when there is none, it is empty, or it is not
 * a picture the app may show (`pictureAddress`): the screens then show the
 * person without a picture.
 */
export function photoOf(holder: unknown): string | undefined {
  const avatar = holder && typeof holder === 'object' ? (holder as { avatar?: unknown }).avatar : undefined;
  const photo = avatar && typeof avatar === 'object' ? (avatar as { photo?: unknown }).photo : undefined;
  return pictureAddress(photo) ?? undefined;
}

export interface Specialty {
  id: number;
  name: string;
}

/** One user, addressed by e-mail under /api/v1/users/. */
export interface Profile {
  id: number | string;
  email?: string;
  first_name: string;
  last_name: string;
  full_name: string;
  gender: string;
  type_profile: TypeProfileCode | string;
  birth_date: string | null;
  phone_number: string | null;
  avatar?: Avatar | null;
  membership_number?: number | string | null;
  specialties?: Specialty[];
  specialty?: number | null;
  country_subdivision?: string | null;
  experience?: string | null;
  services?: string | null;
  about?: string | null;
  clinic_address?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  address?: string | null;
  drug_allergy?: string | null;
  blood_type?: string | null;
  is_friend?: boolean | null;
  [key: string]: unknown;
}

/** A user as lists give it. */
export interface UserSummary {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  full_name: string;
  type_profile: string;
  avatar?: Avatar | null;
}

export interface BaseProfileData {
  user: number;
  user_email: string;
  avatar?: Avatar | null;
}

/** A doctor's or patient's own record; its `id` is the role-profile id. */
export interface RoleProfile {
  id: number;
  first_name: string;
  last_name: string;
  full_name?: string;
  gender?: string;
  type_profile?: string;
  base_profile_data: BaseProfileData;
  [key: string]: unknown;
}

/** The answer of every sign-in and of an account creation. */
export interface AuthResponse {
  token: string;
  user: Profile;
  created?: boolean;
}

/** The registration wizard's state, merged one step at a time. */
export interface RegistrationData {
  type_profile?: string;
  membership_number?: number | null;
  email?: string;
  first_name?: string;
  last_name?: string;
  password?: string;
}

/** Held after a sign-out or a failed restore; its empty role builds no reminders. */
export function loggedOutProfile(): Profile {
  return {
    id: 0,
    first_name: '',
    last_name: '',
    full_name: '',
    gender: '',
    birth_date: '',
    phone_number: '',
    type_profile: '',
  };
}
