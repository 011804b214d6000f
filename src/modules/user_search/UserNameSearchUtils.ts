// How the user lists match people by name: a query and every display name
// are cleaned alike (case, accents and spacing do not count), and each name
// is matched through its words.
import { getGlobalName, getName } from '../user/UserNameUtils.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';

/** A user's default name and its display names, each with the words it is matched by. */
export interface UserNames {
  readonly nick: string;
  /** In order of preference: the friend nickname, the global name, the username. */
  readonly names: ReadonlyMap<string, readonly string[]>;
}

const COMBINING_MARKS = /\p{M}+/gu;
const BLANKS = /\s+/u;

/** The text lowered, without accents, trimmed and with single spaces; "" means no query. */
export function cleanString(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text.normalize('NFKD').replace(COMBINING_MARKS, '').toLowerCase().split(BLANKS).filter((word) => word !== '').join(' ');
}

function matchStrings(name: string): readonly string[] {
  const cleaned = cleanString(name);
  return cleaned === '' ? [] : cleaned.split(' ');
}

/** The user's default name (a friend nickname first) and display names, none twice. */
export function getNames(user: UserRecord): UserNames {
  const friendNickname = RelationshipStore.isFriend(user.id) ? RelationshipStore.getNickname(user.id) : undefined;
  const candidates = [friendNickname, getGlobalName(user), user.username];
  const names = new Map<string, readonly string[]>();
  for (const name of candidates) {
    if (name == null || name === '' || names.has(name)) continue;
    names.set(name, matchStrings(name));
  }
  const nick = friendNickname != null && friendNickname !== '' ? friendNickname : getName(user);
  return { nick, names };
}
