// What the start holds of the command indexes: the store's code comes with
// the screens that read it (a chat, a profile, the message menus), so until
// then the versions the service tells are kept here, with the same rules the
// store applies (a later version wins; a deleted guild or channel, a new
// connection and a sign-out forget them), and the store takes them when it
// is made. It also hands the store to the manager that keeps indexes current:
// before it is made there is no index to keep.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';

/** One index: a guild's, a private channel's, the user's own apps', or one application's. */
export type CommandIndexTarget =
  | { readonly type: 'guild'; readonly guildId: string }
  | { readonly type: 'channel'; readonly channelId: string }
  | { readonly type: 'user' }
  | { readonly type: 'application'; readonly applicationId: string };

/** The key of the user index; not an id, so it meets no guild, channel or application. */
export const USER_INDEX_KEY = 'user';

export function getIndexKey(target: CommandIndexTarget): string {
  switch (target.type) {
    case 'guild':
      return target.guildId;
    case 'channel':
      return target.channelId;
    case 'user':
      return USER_INDEX_KEY;
    case 'application':
      return target.applicationId;
  }
}

/** The later of two versions (snowflake texts), or the one given. */
export function laterVersion(a: string | undefined, b: string): string {
  if (a == null || !/^\d+$/.test(a) || !/^\d+$/.test(b)) return b;
  return BigInt(a) > BigInt(b) ? a : b;
}

/** Whether the index holds a result of the version the service has. */
export function isIndexCurrent(state: { readonly serverVersion?: string; readonly result?: { readonly version: string } }): boolean {
  return state.result != null && state.result.version === state.serverVersion;
}

type Subscriber = (action: Action) => void;

let early: Map<string, string> | null = new Map();
const forget = () => early?.clear();
const subscribers: Record<string, Subscriber> = {
  APPLICATION_COMMAND_INDEX_UPDATE: (action) => {
    const { target, version } = action as Action & { target: CommandIndexTarget; version: string };
    const key = getIndexKey(target);
    early?.set(key, laterVersion(early.get(key), version));
  },
  GUILD_DELETE: (action) => {
    const { guild } = action as Action & { guild: { id: string; unavailable?: boolean } };
    if (guild.unavailable !== true) early?.delete(guild.id);
  },
  CHANNEL_DELETE: (action) => early?.delete((action as Action & { channel: { id: string } }).channel.id),
  CONNECTION_OPEN: forget,
  LOGOUT: forget,
};
for (const [type, subscriber] of Object.entries(subscribers)) AppDispatcher.subscribe(type, subscriber);

/** The store, as it is made: the versions told so far (by key), after which it hears them itself. */
export function takeEarlyIndexVersions(): Map<string, string> {
  const versions = early ?? new Map<string, string>();
  if (early != null) for (const [type, subscriber] of Object.entries(subscribers)) AppDispatcher.unsubscribe(type, subscriber);
  early = null;
  return versions;
}

/** What the manager reads of the store and asks it to do. */
export interface LoadedCommandIndex {
  getIndexState(target: CommandIndexTarget): { readonly serverVersion?: string; readonly result?: { readonly version: string }; readonly fetchState: { readonly fetching: boolean; readonly retryAfter?: number } };
  request(target: CommandIndexTarget): void;
}

let loaded: LoadedCommandIndex | null = null;

/** The store, once made. */
export function installCommandIndex(index: LoadedCommandIndex): void {
  loaded = index;
}

/** The store, or null while its code is not loaded (and no index exists). */
export function loadedCommandIndex(): LoadedCommandIndex | null {
  return loaded;
}
