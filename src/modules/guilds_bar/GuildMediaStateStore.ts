// What is going on live in each guild, for the guild bar's activity
// indicator: computed on a guild's first read and cached until a store it
// depends on changes. A recomputation that comes out the same keeps the old
// object, so screens comparing by identity do not redraw.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { BasicPermissions } from '../../constants/Permissions.ts';
import { ME } from '../../constants/Routes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import EmbeddedActivitiesStore from '../activities/EmbeddedActivitiesStore.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import ApplicationStreamingStore from '../go_live/ApplicationStreamingStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import GuildScheduledEventStore, { GuildScheduledEventStatus } from '../guild_scheduled_events/GuildScheduledEventStore.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import StageInstanceStore from '../stage_channels/StageInstanceStore.ts';
import VoiceStateStore, { type VoiceStateUpdate } from '../voice_calls/VoiceStateStore.ts';

export interface GuildMediaState {
  readonly audio: boolean;
  readonly video: boolean;
  readonly screenshare: boolean;
  readonly liveStage: boolean;
  readonly activeEvent: boolean;
  readonly activity: boolean;
  readonly isCurrentUserConnected: boolean;
}

const MEDIA_STATE_FIELDS = ['audio', 'video', 'screenshare', 'liveStage', 'activeEvent', 'activity', 'isCurrentUserConnected'] as const;

/** The state of a guild that shows nothing. */
export const EMPTY_GUILD_MEDIA_STATE: GuildMediaState = Object.freeze({
  audio: false,
  video: false,
  screenshare: false,
  liveStage: false,
  activeEvent: false,
  activity: false,
  isCurrentUserConnected: false,
});

const STALE = -1;

interface CacheEntry {
  value: GuildMediaState;
  version: number;
}

let cache = new Map<string, CacheEntry>();
let storeVersion = 0;
let selectedVoiceChannelId: string | null = null;
let selectedVoiceGuildRevision = 0;
let blockedOrIgnored: ReadonlySet<string> = new Set();
let streamMap: {
  readonly version: number;
  readonly leftOut: ReadonlySet<string>;
  readonly byGuild: ReadonlyMap<string, readonly string[]>;
} | null = null;

function sameState(a: GuildMediaState, b: GuildMediaState): boolean {
  return MEDIA_STATE_FIELDS.every((field) => a[field] === b[field]);
}

function guildOfChannel(channelId: string | null): string | null {
  return channelId == null ? null : (ChannelStore.getBasicChannel(channelId)?.guild_id ?? null);
}

function markAllStale(): boolean {
  storeVersion += 1;
  return true;
}

/** Makes one guild's cached state stale; tells whether the store changed. */
export function markGuildStale(guildId: string | null | undefined): boolean {
  if (guildId == null || guildId === ME) return false;
  const isSelectedVoiceGuild = guildId === guildOfChannel(selectedVoiceChannelId);
  if (isSelectedVoiceGuild) selectedVoiceGuildRevision += 1;
  const entry = cache.get(guildId);
  if (entry == null) return false;
  // A muted guild shows nothing whatever happens in it, so its empty state stays
  // good, unless the user is in one of its voice channels: then it shows its state.
  if (!isSelectedVoiceGuild && entry.version === storeVersion && entry.value === EMPTY_GUILD_MEDIA_STATE && UserGuildSettingsStore.isMuted(guildId)) return false;
  entry.version = STALE;
  return true;
}

/** The channels carrying screen-share streams, per guild, leaving out the streams of the given users. */
export function getStreamChannelIdsByGuild(blockedOrIgnoredIds: ReadonlySet<string>): ReadonlyMap<string, readonly string[]> {
  // The map holds for one version and the one set of users it was built without.
  if (streamMap?.version === storeVersion && streamMap.leftOut === blockedOrIgnoredIds) return streamMap.byGuild;
  const byGuild = new Map<string, string[]>();
  for (const stream of ApplicationStreamingStore.getAllApplicationStreams()) {
    if (stream.guildId == null || blockedOrIgnoredIds.has(stream.ownerId)) continue;
    const list = byGuild.get(stream.guildId);
    if (list == null) byGuild.set(stream.guildId, [stream.channelId]);
    else list.push(stream.channelId);
  }
  streamMap = { version: storeVersion, leftOut: blockedOrIgnoredIds, byGuild };
  return byGuild;
}

/** Whether activity in the voice channel counts for the guild's indicator. */
export function isBadgeableVoiceChannel(guildId: string, channelId: string | null | undefined, leftOutChannelId: string | null | undefined): boolean {
  if (channelId == null) return false;
  const channel = ChannelStore.getBasicChannel(channelId);
  if (channel == null || channel.type === ChannelTypes.GUILD_STAGE_VOICE || channelId === leftOutChannelId) return false;
  return PermissionStore.canBasicChannel(BasicPermissions.VIEW_CHANNEL, channel) && !UserGuildSettingsStore.isChannelMuted(guildId, channelId);
}

function canView(channelId: string): boolean {
  return PermissionStore.canBasicChannel(BasicPermissions.VIEW_CHANNEL, ChannelStore.getBasicChannel(channelId));
}

function computeGuildMediaState(guildId: string): GuildMediaState {
  const isCurrentUserConnected = selectedVoiceChannelId != null && guildOfChannel(selectedVoiceChannelId) === guildId;
  // A muted guild draws no indicator, unless the user is in one of its voice channels.
  if (UserGuildSettingsStore.isMuted(guildId) && !isCurrentUserConnected) return EMPTY_GUILD_MEDIA_STATE;
  // People idling in the guild's inactive channel are not activity.
  const leftOut = GuildStore.getGuild(guildId)?.afkChannelId ?? null;
  let audio = false;
  let video = false;
  for (const state of Object.values(VoiceStateStore.getVoiceStates(guildId))) {
    if (blockedOrIgnored.has(state.userId) || !isBadgeableVoiceChannel(guildId, state.channelId, leftOut)) continue;
    audio = true;
    if (state.selfVideo) video = true;
  }
  const streams = getStreamChannelIdsByGuild(blockedOrIgnored).get(guildId) ?? [];
  const screenshare = streams.some((channelId) => isBadgeableVoiceChannel(guildId, channelId, leftOut));
  let liveStage = false;
  for (const instance of StageInstanceStore.getStageInstancesByGuild(guildId).values()) {
    if (canView(instance.channel_id)) {
      liveStage = true;
      break;
    }
  }
  const activeEvent = GuildScheduledEventStore.getGuildScheduledEventsForGuild(guildId).some(
    (event) => event.status === GuildScheduledEventStatus.ACTIVE && (event.channel_id == null || canView(event.channel_id)),
  );
  let activity = false;
  for (const channelId of Object.keys(ChannelStore.getMutableBasicGuildChannelsForGuild(guildId))) {
    if (EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(channelId).length > 0 && canView(channelId)) {
      activity = true;
      break;
    }
  }
  const state: GuildMediaState = { audio, video, screenshare, liveStage, activeEvent, activity, isCurrentUserConnected };
  return sameState(state, EMPTY_GUILD_MEDIA_STATE) ? EMPTY_GUILD_MEDIA_STATE : state;
}

function handleSelectedChannelChange(): boolean {
  const next = SelectedChannelStore.getVoiceChannelId();
  if (next === selectedVoiceChannelId) return false;
  const previousGuild = guildOfChannel(selectedVoiceChannelId);
  selectedVoiceChannelId = next;
  // Both the guild left and the guild joined change their connected flag.
  const left = markGuildStale(previousGuild);
  const joined = markGuildStale(guildOfChannel(next));
  return left || joined;
}

function handleRelationshipChange(): boolean {
  const next = new Set(RelationshipStore.getBlockedOrIgnoredIDs());
  if (next.size === blockedOrIgnored.size && [...next].every((id) => blockedOrIgnored.has(id))) return false;
  blockedOrIgnored = next;
  // A blocked user's voice state or stream may have been what lit any guild.
  return markAllStale();
}

function handleVoiceStateUpdates(action: Action & { voiceStates: readonly VoiceStateUpdate[] }): boolean {
  let changed = false;
  for (const entry of action.voiceStates) changed = markGuildStale(entry.guildId) || changed;
  return changed;
}

class GuildMediaStateStore extends Store {
  static override displayName = 'GuildMediaStateStore';

  constructor() {
    super(AppDispatcher, {
      VOICE_STATE_UPDATES: handleVoiceStateUpdates,
      LOGOUT: () => {
        cache = new Map();
        streamMap = null;
        return markAllStale();
      },
    });
  }

  override initialize(): void {
    this.waitFor(
      ApplicationStreamingStore,
      AuthenticationStore,
      ChannelStore,
      EmbeddedActivitiesStore,
      GuildScheduledEventStore,
      GuildStore,
      PermissionStore,
      RelationshipStore,
      SelectedChannelStore,
      StageInstanceStore,
      UserGuildSettingsStore,
      VoiceStateStore,
    );
    selectedVoiceChannelId = SelectedChannelStore.getVoiceChannelId();
    blockedOrIgnored = new Set(RelationshipStore.getBlockedOrIgnoredIDs());
    this.syncWith(
      [ApplicationStreamingStore, ChannelStore, EmbeddedActivitiesStore, GuildScheduledEventStore, GuildStore, PermissionStore, StageInstanceStore, UserGuildSettingsStore],
      markAllStale,
    );
    this.syncWith([RelationshipStore], handleRelationshipChange);
    this.syncWith([SelectedChannelStore], handleSelectedChannelChange);
  }

  getGuildMediaState(guildId: string): GuildMediaState {
    const entry = cache.get(guildId);
    if (entry != null && entry.version === storeVersion) return entry.value;
    const fresh = computeGuildMediaState(guildId);
    const value = entry != null && sameState(entry.value, fresh) ? entry.value : fresh;
    cache.set(guildId, { value, version: storeVersion });
    return value;
  }

  /** Moves on whenever the guild of the user's voice channel is marked stale. */
  getSelectedVoiceGuildRevision(): number {
    return selectedVoiceGuildRevision;
  }
}

const guildMediaStateStore = new GuildMediaStateStore();

export type { GuildMediaStateStore };
export default guildMediaStateStore;
