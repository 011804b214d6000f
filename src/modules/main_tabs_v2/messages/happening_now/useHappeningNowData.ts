// What the direct-messages strip shows, in this order:
// 1. the live stages of the user's guilds that someone speaks on, by stage id;
//    the card's face is the first speaker by user id;
// 2. the scheduled events of the user's guilds that are under way, the
//    earliest start first (ties by event id);
// 3. the friends who show a custom status (an emoji or a text), by the
//    name shown, ties by user id.
// The voice states and users come through the debounced store version, so a
// busy account recomputes at most once per quiet second.
import { useCallback, useState } from 'react';
import { ActivityTypes } from '../../../../constants/ActivityTypes.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { compare } from '../../../../utils/SnowflakeUtils.ts';
import GuildStore from '../../../guild/GuildStore.ts';
import GuildScheduledEventStore, { GuildScheduledEventStatus, type GuildScheduledEvent } from '../../../guild_scheduled_events/GuildScheduledEventStore.ts';
import PresenceStore from '../../../presence/PresenceStore.ts';
import type { Activity } from '../../../presence/PresenceTypes.ts';
import RelationshipStore from '../../../relationships/RelationshipStore.ts';
import StageInstanceStore from '../../../stage_channels/StageInstanceStore.ts';
import { getName } from '../../../user/UserNameUtils.ts';
import UserStore from '../../../user/UserStore.ts';
import VoiceStateStore from '../../../voice_calls/VoiceStateStore.ts';
import { keyExtractor, type HappeningNowItem } from './HappeningNowTypes.ts';
import { useSpammyStoresVersion } from './useSpammyStoresVersion.ts';

export type HappeningNowStripItem = Extract<HappeningNowItem, { kind: 'live-guild-stage' | 'guild-event' | 'activity' }> & { readonly hostUserId?: string | null };

/** The first speaker of a stage channel by user id, or none while nobody speaks. */
export function getStageSpeakerId(channelId: string): string | null {
  const speakers = Object.values(VoiceStateStore.getVoiceStatesForChannel(channelId))
    .filter((state) => !state.suppress)
    .map((state) => state.userId)
    .sort(compare);
  return speakers[0] ?? null;
}

const startOf = (event: GuildScheduledEvent) => {
  const time = event.scheduled_start_time == null ? Number.NaN : Date.parse(event.scheduled_start_time);
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
};

const isCustomStatus = (activity: Activity) =>
  activity.type === ActivityTypes.CUSTOM_STATUS && ((typeof activity.state === 'string' && activity.state !== '') || activity.emoji != null);

export function computeHappeningNowItems(): HappeningNowStripItem[] {
  const guildIds = GuildStore.getGuildIds();
  const stages: HappeningNowStripItem[] = [];
  for (const guildId of guildIds) {
    for (const stage of StageInstanceStore.getStageInstancesByGuild(guildId).values()) {
      const hostUserId = getStageSpeakerId(stage.channel_id);
      if (hostUserId != null && UserStore.getUser(hostUserId) != null) stages.push({ kind: 'live-guild-stage', stage, hostUserId });
    }
  }
  stages.sort((a, b) => (a.kind === 'live-guild-stage' && b.kind === 'live-guild-stage' ? compare(a.stage.id, b.stage.id) : 0));

  const events = guildIds
    .flatMap((guildId) => GuildScheduledEventStore.getGuildScheduledEventsForGuild(guildId))
    .filter((event) => event.status === GuildScheduledEventStatus.ACTIVE)
    .sort((a, b) => startOf(a) - startOf(b) || compare(a.id, b.id))
    .map((event): HappeningNowStripItem => ({ kind: 'guild-event', event, hostUserId: event.creator_id ?? null }));

  const statuses = RelationshipStore.getFriendIDs()
    .flatMap((userId) => {
      const user = UserStore.getUser(userId);
      const activity = PresenceStore.getActivities(userId).find(isCustomStatus);
      return user == null || activity == null ? [] : [{ userId, activity, name: getName(user) }];
    })
    .sort((a, b) => a.name.localeCompare(b.name) || compare(a.userId, b.userId))
    .map(({ userId, activity }): HappeningNowStripItem => ({ kind: 'activity', userId, activity }));

  return [...stages, ...events, ...statuses];
}

/** Equal when the same cards show the same records. */
export function sameHappeningNowItems(a: readonly HappeningNowStripItem[], b: readonly HappeningNowStripItem[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((item, index) => {
    const other = b[index]!;
    if (keyExtractor(item) !== keyExtractor(other) || item.hostUserId !== other.hostUserId) return false;
    if (item.kind === 'live-guild-stage' && other.kind === 'live-guild-stage') return item.stage === other.stage;
    if (item.kind === 'guild-event' && other.kind === 'guild-event') return item.event === other.event;
    if (item.kind === 'activity' && other.kind === 'activity') return item.activity === other.activity;
    return false;
  });
}

const STRIP_STORES = [GuildStore, StageInstanceStore, GuildScheduledEventStore, PresenceStore, RelationshipStore];

export function useHappeningNowData(): readonly HappeningNowStripItem[] {
  const [spammyTick, setSpammyTick] = useState(0);
  const onSpammyChange = useCallback(() => setSpammyTick((tick) => tick + 1), []);
  useSpammyStoresVersion(null, null, true, onSpammyChange);
  return useStateFromStores(STRIP_STORES, computeHappeningNowItems, [spammyTick], sameHappeningNowItems);
}
