import { Profile } from '../../models/profile';

/** The invitation text: the inviter's name (with a doctor's title) and the store link of the phone's platform. */
export function invitationText(
  profile: Pick<Profile, 'full_name' | 'type_profile' | 'gender'> | null | undefined,
  platform: string,
  links: { appStoreLink: string; playStoreLink: string },
): string {
  const link = platform === 'iOS' ? links.appStoreLink : links.playStoreLink;
  const text = `${profile?.full_name ?? ''} te invita a que descargues Vitaro. Puedes encontrarlo en el siguiente enlace: ${link}`;
  if (profile?.type_profile !== '0') {
    return text;
  }
  return (profile.gender === '0' ? 'El Dr ' : 'La Dra ') + text;
}
