// Validators of what people type: e-mail addresses, invite codes, phone
// numbers, user tags and discovery links. The e-mail pattern must stay without
// the `u` flag: its classes put "-" between `\w` and "+", which `u` rejects.
import { escape } from './RegexUtils.ts';

/** Host of the service's short invite links. */
export const INVITE_HOST = 'quorral.link';
/** Host of the service's web app. */
export const WEB_HOST = 'quorral.com';

const EMAIL = /^([\w-+]+(?:\.[\w-+]+)*)@((?:[\w-]+\.)*\w[\w-]{0,66})\.([a-z]{2,63}(?:\.[a-z]{2})?)$/i;
const PHONE_NUMBER = /^(\+\d{1,2}\s)?\(?\d{3}\)?[\s.-]?\d{3}[\s.-]?\d{4}$/;
const USER_TAG = /^(.*)#[0-9]{1,5}$/;

const INVITE_CODE = '[a-zA-Z0-9]{8}';
const INVITE = new RegExp(
  `^(?:(?:https://)?${escape(INVITE_HOST)}/|${escape(WEB_HOST)}/(?:invite/)?)?${INVITE_CODE}$`,
);
const DISCOVERY_LINK = new RegExp(`^(?:https://)?${escape(WEB_HOST)}/discovery/game/[\\d-]+/?`);

// A name part holding any of these cannot be a real user's tag.
const FORBIDDEN_IN_TAG_NAME = [
  '@',
  '#',
  ':',
  '```',
  'quorral',
  'zealcrew',
  'system message',
  'system mesage',
  'sustem message',
  'sustem mesage',
];
const FORBIDDEN_TAG_NAMES = new Set(['quorraltag', 'everyone', 'here', 'quorral vexal', 'quorral']);

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** A bare eight-character invite code, or one behind the short-link host or the web app's invite path. */
export function isInvite(text: string): boolean {
  return INVITE.test(text);
}

export function isPhoneNumber(text: string): boolean {
  return PHONE_NUMBER.test(text);
}

/** A name, "#" and one to five digits, where the name could belong to a user. Case-sensitive. */
export function isUserTagLike(text: string): boolean {
  const match = USER_TAG.exec(text);
  if (match == null) return false;
  const name = match[1] ?? '';
  if (FORBIDDEN_TAG_NAMES.has(name)) return false;
  return !FORBIDDEN_IN_TAG_NAME.some((part) => name.includes(part));
}

/** A link to a game's discovery page on the web app; anything may follow it. */
export function isDiscoveryLink(text: string): boolean {
  return DISCOVERY_LINK.test(text);
}
