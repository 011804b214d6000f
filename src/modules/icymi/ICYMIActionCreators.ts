// The catch-up feed's requests: loading the ranked feed and its content, the
// custom scores, the recommended guilds, marking items read and joining guilds.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { joinGuild } from '../guild/GuildActionCreators.ts';
import GuildScheduledEventStore from '../guild_scheduled_events/GuildScheduledEventStore.ts';
import LabFeatureStore from '../labs/LabFeatureStore.ts';
import MessageActionCreators from '../messages/MessageActionCreators.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { ICYMIItemTypes, RECOMMENDED_GUILDS_ID } from './ICYMIConstants.ts';
import { isSnowflake } from '../../utils/SnowflakeUtils.ts';
import type { DehydratedItem, HydratedItem, TellurAckEntry } from './ICYMIItemRecords.ts';
import ICYMIStore, { type RecommendedGuild } from './ICYMIStore.ts';
import { ICYMISessionActionCreators } from './ICYMISession.ts';
import { generateHydrationId, hasValidItemIds } from './ICYMIUtils.ts';

/** The feed's switches; every one follows whether the feed's tab is shown. */
export type ICYMIFeature = 'feed' | 'customScores' | 'recommendedGuilds';

export function icymiEnabled(_feature: ICYMIFeature): boolean {
  return !LabFeatureStore.get('hide_icymi_tab');
}

/** Items loaded together; each batch is named by `generateHydrationId`. */
export const HYDRATION_BATCH_SIZE = 5;
export const FEED_PAGE_SIZE = 50;

/** What a load came to: null when it ended without a failure, else the error it failed with. */
type LoadOutcome = { readonly error: unknown } | null;

/** The load a plain fetch joins, with the account it was started for. */
let inFlight: { readonly run: Promise<LoadOutcome>; readonly epoch: number } | null = null;

/** Whether no sign-out has happened since `epoch` was taken: an answer after one belongs to the signed-out account. */
const sameAccount = (epoch: number): boolean => ICYMIStore.getAccountEpoch() === epoch;

function isDehydratedList(value: unknown): value is DehydratedItem[] {
  return Array.isArray(value) && value.every((item) => item != null && typeof item === 'object' && typeof (item as DehydratedItem).id === 'string' && typeof (item as DehydratedItem).type === 'string');
}

async function hydrateOne(item: DehydratedItem): Promise<HydratedItem | null> {
  const { channel_id: channelId } = item.data;
  switch (item.type) {
    case ICYMIItemTypes.MESSAGE: {
      if (channelId == null) return null;
      const message = await MessageActionCreators.fetchMessage({ channelId, messageId: item.id });
      return message == null ? null : { ...item, kind: 'message', message };
    }
    case ICYMIItemTypes.FORUM_THREAD: {
      if (channelId == null) return null;
      const held = ChannelStore.getChannel(channelId);
      if (held != null) return { ...item, kind: 'forumThread', threadChannel: held };
      try {
        const response = await HTTP.get({ url: Endpoints.CHANNEL(channelId), rejectWithError: true });
        return { ...item, kind: 'forumThread', threadChannel: createChannelRecordFromServer(response.body as never) };
      } catch {
        return null;
      }
    }
    case ICYMIItemTypes.GUILD_EVENT: {
      const eventId = typeof item.data.event_id === 'string' ? item.data.event_id : item.id;
      return GuildScheduledEventStore.getGuildScheduledEvent(eventId) == null ? null : { ...item, kind: 'guildEvent', eventId };
    }
    default:
      return null;
  }
}

/**
 * Loads content in batches of `HYDRATION_BATCH_SIZE`, for every item of each
 * load (a message held in the cache is answered from it), so a reload shows
 * edits; an item whose content cannot be loaded is left out.
 */
async function hydrate(loadId: string, items: readonly DehydratedItem[]): Promise<HydratedItem[]> {
  const pending = items.filter((item) => item.type !== ICYMIItemTypes.CUSTOM_STATUS);
  const hydrated: HydratedItem[] = [];
  for (let start = 0; start < pending.length; start += HYDRATION_BATCH_SIZE) {
    const batch = pending.slice(start, start + HYDRATION_BATCH_SIZE);
    const batchId = generateHydrationId(loadId, start / HYDRATION_BATCH_SIZE);
    const loaded = await Promise.all(batch.map(hydrateOne));
    for (const entry of loaded) if (entry != null) hydrated.push(entry);
    AppDispatcher.dispatch({ type: 'ICYMI_HYDRATION_BATCH_DONE', loadId, batchId, count: batch.length }).catch(() => undefined);
  }
  return hydrated;
}

export interface FetchDehydratedOptions {
  readonly isReloading?: boolean;
  readonly forceRefresh?: boolean;
}

async function load(options: FetchDehydratedOptions): Promise<LoadOutcome> {
  if (!icymiEnabled('feed')) return null;
  const epoch = ICYMIStore.getAccountEpoch();
  const loadId = crypto.randomUUID();
  await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOAD_START', loadId, isReloading: options.isReloading === true });
  let items: DehydratedItem[];
  let version: number | null = null;
  try {
    const response = await HTTP.get({ url: Endpoints.TELLUR_FEED, query: { limit: FEED_PAGE_SIZE }, rejectWithError: true });
    const body = response.body as { items?: unknown; version?: unknown } | null;
    items = isDehydratedList(body?.items) ? body.items.filter(hasValidItemIds) : [];
    version = typeof body?.version === 'number' ? body.version : null;
  } catch (error) {
    if (!sameAccount(epoch)) return null;
    await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOAD_FAILURE', loadId, error: String(error) });
    return { error };
  }
  if (!sameAccount(epoch)) return null;
  await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOADED', loadId, version, items });
  // A newer load took over: its own content load follows.
  if (ICYMIStore.getLoadId() !== loadId) return null;
  const hydrated = await hydrate(loadId, ICYMIStore.getIncomingList());
  if (!sameAccount(epoch)) return null;
  await AppDispatcher.dispatch({ type: 'ICYMI_FEED_HYDRATED', loadId, hydrated });
  return null;
}

function startOrJoin(options: FetchDehydratedOptions): Promise<LoadOutcome> {
  const epoch = ICYMIStore.getAccountEpoch();
  // A load started for the signed-out account is never joined.
  if (inFlight != null && inFlight.epoch === epoch && options.forceRefresh !== true) return inFlight.run;
  ICYMISessionActionCreators.feedFetched();
  const run = load(options).finally(() => {
    if (inFlight?.run === run) inFlight = null;
  });
  inFlight = { run, epoch };
  return run;
}

/**
 * Fetches the ranked feed and its content; a call while one runs for the same
 * account joins it unless `forceRefresh`. Resolves false when the list could
 * not be fetched (the store keeps the failure, `getLoadError`), true otherwise.
 */
export async function fetchDehydrated(options: FetchDehydratedOptions = {}): Promise<boolean> {
  return (await startOrJoin(options)) == null;
}

/** Reloads the tab; rejects with the request's error when the feed could not be fetched, so the caller can tell the user. */
export async function reloadICYMITab(): Promise<void> {
  ICYMISessionActionCreators.feedReloaded();
  void getGuildChannelScores();
  void getRecommendedGuilds();
  const outcome = await startOrJoin({ isReloading: true, forceRefresh: true });
  if (outcome != null) throw outcome.error;
}

export async function getGuildChannelScores(): Promise<void> {
  if (!icymiEnabled('customScores')) return;
  const epoch = ICYMIStore.getAccountEpoch();
  try {
    const response = await HTTP.get({ url: Endpoints.TELLUR_CUSTOM_GUILD_SCORES, rejectWithError: true });
    if (!sameAccount(epoch)) return;
    if (Array.isArray(response.body)) await AppDispatcher.dispatch({ type: 'LOAD_ICYMI_CUSTOM_SCORES', scores: response.body });
  } catch {
    // The scores stay as they were; the next reload asks again.
  }
}

export async function getRecommendedGuilds(): Promise<void> {
  if (!icymiEnabled('recommendedGuilds')) return;
  const epoch = ICYMIStore.getAccountEpoch();
  try {
    const response = await HTTP.get({ url: Endpoints.TELLUR_RECOMMENDED_GUILDS, rejectWithError: true });
    if (!sameAccount(epoch)) return;
    const guilds = (response.body as { guilds?: unknown } | null)?.guilds;
    if (Array.isArray(guilds)) {
      const valid = (guilds as RecommendedGuild[]).filter((guild) => guild != null && typeof guild.id === 'string' && typeof guild.name === 'string');
      await AppDispatcher.dispatch({ type: 'ICYMI_RECOMMENDED_GUILDS_LOADED', guilds: valid });
    }
  } catch {
    // No recommendations: the row stays out.
  }
}

/** Marks feed items read at the given times; an id that is neither a snowflake nor the recommended row is skipped. */
export async function ackTellurItems(entries: readonly TellurAckEntry[], fromViewability = false): Promise<void> {
  const valid = entries.filter((entry) => (entry.id === RECOMMENDED_GUILDS_ID || isSnowflake(entry.id)) && Number.isFinite(entry.timestamp));
  if (valid.length === 0) return;
  await AppDispatcher.dispatch({ type: 'ICYMI_ITEMS_ACKED', entries: valid, fromViewability });
}

/** Joins each guild; resolves true when every join succeeded. */
export async function tellurJoinGuild(guildIds: readonly string[], source: string): Promise<boolean> {
  const epoch = ICYMIStore.getAccountEpoch();
  const results = await Promise.allSettled(guildIds.map((guildId) => joinGuild(guildId, { source })));
  const joined = results.some((result) => result.status === 'fulfilled');
  // The join time drives the recommended row; a sign-out meanwhile leaves it at its start.
  if (joined && sameAccount(epoch)) await AppDispatcher.dispatch({ type: 'ICYMI_GUILDS_JOINED', guildIds });
  return results.every((result) => result.status === 'fulfilled');
}

export const ICYMIActionCreators = { ...ICYMISessionActionCreators, fetchDehydrated, reloadICYMITab, getGuildChannelScores, getRecommendedGuilds, ackTellurItems, tellurJoinGuild };
export default ICYMIActionCreators;
