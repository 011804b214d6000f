// The session's own events: READY opens it, READY_SUPPLEMENTAL completes it,
// RESUMED picks it up again.
import { definePreloadableDispatch, defineSimpleDispatch, type GatewayDispatchHandler, type GatewayOutput, type MapContext } from '../GatewayDispatchHandler.ts';
import { keepGoodPresences, keepGoodVoiceStates, toPresenceRecord } from '../GatewayDispatchHelpers.ts';
import { checkHasId, checkShape, keepGoodItems } from '../GatewayPayloadChecks.ts';
import { channelRecordsOf, readyGuildChannels } from './channels.ts';
import { connectedAccountsOf } from './connectedAccounts.ts';
import { goodActivityInstances } from './embeddedActivities.ts';
import { readyGameRelationships } from './notificationCenter.ts';
import { readyRelationships } from './relationships.ts';

export interface ReadyPreloadData {
  guildVersions: Record<string, unknown>;
  guildChannels: ReadonlySet<string>;
  databaseOk: boolean;
}

export interface ReadyPreloadSources {
  cacheEnabled(): boolean;
  getGuildVersions(): Promise<Record<string, unknown>>;
  getGuildIdsWithChannels(): Promise<ReadonlySet<string>>;
  /** The database handle's health check; null when there is no handle. */
  okAsync(): Promise<boolean> | null;
}

// Until the local database is wired in there is no cache and no handle.
let readySources: ReadyPreloadSources = {
  cacheEnabled: () => false,
  getGuildVersions: () => Promise.resolve({}),
  getGuildIdsWithChannels: () => Promise.resolve(new Set()),
  okAsync: () => null,
};

export function setReadyPreloadSources(sources: Partial<ReadyPreloadSources>): void {
  readySources = { ...readySources, ...sources };
}

export async function preloadReadyPayloadData(): Promise<ReadyPreloadData> {
  const enabled = readySources.cacheEnabled();
  const [guildVersions, guildChannels, databaseOk] = await Promise.all([
    enabled ? readySources.getGuildVersions() : Promise.resolve({}),
    enabled ? readySources.getGuildIdsWithChannels() : Promise.resolve(new Set<string>()),
    readySources.okAsync() ?? Promise.resolve(false),
  ]);
  return { guildVersions, guildChannels, databaseOk };
}

interface RawGuild {
  id: string;
  [field: string]: unknown;
}

interface ReadyPayload {
  user: { id: string; [field: string]: unknown };
  session_id: string;
  guilds?: unknown[];
  private_channels?: unknown[];
  analytics_token?: string | null;
  auth?: unknown;
  pivra_experiments?: unknown;
  experiments?: unknown;
  guild_experiments?: unknown;
  country_code?: string;
  required_action?: string;
  [field: string]: unknown;
}

interface ReadySupplementalPayload {
  guilds?: unknown[];
  lazy_private_channels?: unknown[];
  [field: string]: unknown;
}

/** Friends' presences, which come without a guild (a friend may share none with the user). */
function friendPresences(merged: unknown, context: MapContext): GatewayOutput[] {
  const friends = merged != null && typeof merged === 'object' ? (merged as { friends?: unknown }).friends : undefined;
  if (!Array.isArray(friends)) return [];
  const updates = keepGoodPresences(friends, 'd.merged_presences.friends', (p) => context.skip(p)).map((raw) => toPresenceRecord(raw, null));
  return updates.length === 0 ? [] : [{ type: 'PRESENCE_UPDATES', updates }];
}

const READY_FIELDS = { user: 'object', session_id: 'string', guilds: 'array?', private_channels: 'array?' } as const;
const USER_FIELDS = { id: 'string' } as const;
const GUILD_FIELDS = { id: 'string' } as const;

/**
 * The usable guilds of a list: each guild an object with an id, with its
 * data mode and its channels as a full list or an update (see
 * `readyGuildChannels`). A junk guild is left out, a junk channel is left out
 * of its guild; each is named to the context once.
 */
function keepGoodGuilds(list: readonly unknown[] | undefined, name: string, context: MapContext): readonly RawGuild[] {
  if (list == null) return [];
  const skip = (problem: string) => context.skip(problem);
  const kept: RawGuild[] = [];
  for (let i = 0; i < list.length; i++) {
    const itemName = `${name}[${i}]`;
    const problem = checkShape(list[i], GUILD_FIELDS, itemName);
    if (problem !== null) {
      skip(problem);
      continue;
    }
    const guild = list[i] as RawGuild;
    const { dataMode, channels, threads } = readyGuildChannels(guild, itemName, skip);
    const voiceStates = Array.isArray(guild.voice_states) ? { voice_states: keepGoodVoiceStates(guild.voice_states as unknown[], `${itemName}.voice_states`, skip) } : {};
    kept.push({ ...guild, dataMode, channels, threads, ...voiceStates });
  }
  return kept;
}

export interface ReadyReadState {
  /** True when `entries` are only the changes since the state the client said it holds. */
  partial: boolean;
  entries: readonly { id: string; [field: string]: unknown }[];
}

/** READY's read states, each entry as received; a junk entry is left out, and a missing or junk whole counts as none. */
function readyReadState(value: unknown, skip: (problem: string) => void): ReadyReadState {
  if (value == null) return { partial: false, entries: [] };
  const problem = checkShape(value, { partial: 'boolean?', entries: 'array?' }, 'd.read_state');
  if (problem !== null) {
    skip(problem);
    return { partial: false, entries: [] };
  }
  const readState = value as { partial?: boolean; entries?: unknown[] };
  return { partial: readState.partial === true, entries: keepGoodItems(readState.entries, 'd.read_state.entries', checkHasId, skip) };
}

/** READY's per-guild notification settings: the entries whose `guild_id` is a text (or null for DMs); a junk whole counts as none. */
function readyUserGuildSettings(value: unknown, skip: (problem: string) => void): readonly unknown[] {
  if (value == null) return [];
  const problem = checkShape(value, { entries: 'array?' }, 'd.user_guild_settings');
  if (problem !== null) {
    skip(problem);
    return [];
  }
  const hasGuild = (entry: unknown, name: string): string | null => {
    const guildId = entry != null && typeof entry === 'object' ? (entry as { guild_id?: unknown }).guild_id : undefined;
    return guildId === null || typeof guildId === 'string' ? null : `${name}.guild_id is not a guild id`;
  };
  return keepGoodItems((value as { entries?: unknown[] }).entries, 'd.user_guild_settings.entries', hasGuild, skip);
}

/** READY's account-wide notification settings; a junk record counts as none. */
function readyNotificationSettings(value: unknown, skip: (problem: string) => void): unknown {
  if (value == null) return null;
  const problem = checkShape(value, { flags: 'number?' }, 'd.notification_settings');
  if (problem === null) return value;
  skip(problem);
  return null;
}

/** The DMs that wait as the user's message requests, and those of them judged spam. */
export function messageRequestIdsOf(channels: unknown): { messageRequestChannelIds: string[]; spamMessageRequestChannelIds: string[] } {
  const requests: string[] = [];
  const spam: string[] = [];
  for (const channel of Array.isArray(channels) ? (channels as unknown[]) : []) {
    if (channel == null || typeof channel !== 'object') continue;
    const { id, is_message_request: isRequest, is_spam: isSpam } = channel as { id?: unknown; is_message_request?: unknown; is_spam?: unknown };
    if (typeof id !== 'string' || isRequest !== true) continue;
    (isSpam === true ? spam : requests).push(id);
  }
  return { messageRequestChannelIds: requests, spamMessageRequestChannelIds: spam };
}

export const connectionDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  READY: definePreloadableDispatch<ReadyPayload, ReadyPreloadData>({
    check: (d) => checkShape(d, READY_FIELDS) ?? checkShape((d as ReadyPayload).user, USER_FIELDS, 'd.user'),
    preload: () => preloadReadyPayloadData(),
    map: (payload, preloaded, context) => [
      {
        type: 'CONNECTION_OPEN',
        user: payload.user,
        sessionId: payload.session_id,
        // Users besides the signed-in one (DM recipients, relationships); a list that is not one counts as none.
        users: keepGoodItems(Array.isArray(payload.users) ? (payload.users as unknown[]) : undefined, 'd.users', checkHasId, (p) => context.skip(p)),
        guilds: keepGoodGuilds(payload.guilds, 'd.guilds', context),
        initialPrivateChannels: channelRecordsOf(payload.private_channels, 'd.private_channels', (p) => context.skip(p)),
        ...messageRequestIdsOf(payload.private_channels),
        relationships: readyRelationships(payload.relationships, (p) => context.skip(p)),
        gameRelationships: readyGameRelationships(payload.game_relationships, (p) => context.skip(p)),
        readState: readyReadState(payload.read_state, (p) => context.skip(p)),
        userGuildSettings: readyUserGuildSettings(payload.user_guild_settings, (p) => context.skip(p)),
        notificationSettings: readyNotificationSettings(payload.notification_settings, (p) => context.skip(p)),
        connectedAccounts: connectedAccountsOf(payload.connected_accounts, 'd.connected_accounts', (p) => context.skip(p)),
        analyticsToken: payload.analytics_token ?? null,
        auth: payload.auth,
        pivraExperiments: payload.pivra_experiments,
        experiments: payload.experiments,
        guildExperiments: payload.guild_experiments,
        countryCode: payload.country_code,
        requiredAction: payload.required_action,
        preloadedData: preloaded,
      },
    ],
  }),
  READY_SUPPLEMENTAL: defineSimpleDispatch<ReadySupplementalPayload>({
    check: (d) => checkShape(d, { guilds: 'array?', lazy_private_channels: 'array?' }),
    map: (payload, context) => [
      {
        type: 'CONNECTION_OPEN_SUPPLEMENTAL',
        guilds: keepGoodItems<{ id: string; activity_instances?: unknown }>(payload.guilds, 'd.guilds', checkHasId, (p) => context.skip(p)).map((guild, index) =>
          guild.activity_instances == null ? guild : { ...guild, activity_instances: goodActivityInstances(Array.isArray(guild.activity_instances) ? guild.activity_instances : [], `d.guilds[${index}].activity_instances`, (p) => context.skip(p)) },
        ),
        lazyPrivateChannels: channelRecordsOf(payload.lazy_private_channels, 'd.lazy_private_channels', (p) => context.skip(p)),
      },
      ...friendPresences(payload.merged_presences, context),
    ],
  }),
  RESUMED: defineSimpleDispatch({ map: () => [{ type: 'CONNECTION_RESUMED' }] }),
  // The action the service requires of the user changed; null when it was cleared.
  USER_REQUIRED_ACTION_UPDATE: defineSimpleDispatch<{ required_action?: string | null }>({
    check: (d) => checkShape(d, { required_action: 'string?' }),
    map: (payload) => [{ type: 'USER_REQUIRED_ACTION_UPDATE', requiredAction: payload.required_action ?? null }],
  }),
  // The signed-in user's own record changed (its address, that address confirmed, its phone).
  USER_UPDATE: defineSimpleDispatch<{ id: string }>({
    check: (d) => checkShape(d, { id: 'string' }),
    map: (payload) => [{ type: 'CURRENT_USER_UPDATE', user: payload }],
  }),
};
