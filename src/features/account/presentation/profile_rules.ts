import type { PersonalInfo } from '@/features/account/data';

/**
 * The name change's body from the full-name field: the first word is the first name, the rest
 * (with its inner spaces) the last name, sent only when there is one. An empty field sends an
 * empty first name, which the API refuses with its own message.
 */
export function personalInfoOf(fullName: string): PersonalInfo {
  const name = fullName.trim();
  const space = name.indexOf(' ');
  const first = space < 0 ? name : name.slice(0, space);
  const last = space < 0 ? '' : name.slice(space + 1).trim();
  return last === '' ? { first_name: first } : { first_name: first, last_name: last };
}

/** The one local check of the password change: a current password and a new one of 6 or more. */
export function canChangePassword(current: string, next: string): boolean {
  return current !== '' && next.length >= 6;
}

/** The avatar shown: an address only when it is a web address (anything else shows the person icon). */
export function avatarSource(url: string | null | undefined): string | null {
  return url !== null && url !== undefined && url.startsWith('http') ? url : null;
}
