// What screens show of activities: the shelf items of a guild, the apps
// running in a channel or a guild with their applications and presences,
// and the activity the user is in.
import { useEffect, useMemo } from 'react';
import { statesWillNeverBeEqual, useStateFromStores, useStateFromStoresArray } from '../../packages/flux/index.ts';
import { fetchApplications } from '../applications/ApplicationActionCreators.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import type { ApplicationRecord } from '../applications/ApplicationRecord.ts';
import PresenceStore from '../presence/PresenceStore.ts';
import type { Activity } from '../presence/PresenceTypes.ts';
import { fetchShelf } from './ActivityShelfActionCreators.ts';
import type { ShelfItemData } from './ActivityShelfUtils.ts';
import EmbeddedActivitiesStore, { type EmbeddedActivity } from './EmbeddedActivitiesStore.ts';
import { getEmbeddedActivityLocationChannelId } from './EmbeddedActivityLocation.ts';

const NO_ITEMS: readonly never[] = Object.freeze([]);

/** Asks the service for the applications of the ids that the store does not hold. */
function useApplicationsFetched(applicationIds: readonly string[], enabled: boolean): void {
  const missing = useStateFromStoresArray([ApplicationStore], () => (enabled ? applicationIds.filter((id) => ApplicationStore.getApplication(id) == null) : NO_ITEMS), [applicationIds, enabled]);
  useEffect(() => {
    if (missing.length > 0) void fetchApplications(missing, false);
  }, [missing]);
}

/** The application records of the ids, in order (undefined where none is held). */
function useApplicationsOf(applicationIds: readonly string[]): readonly (ApplicationRecord | undefined)[] {
  return useStateFromStoresArray([ApplicationStore], () => applicationIds.map((id) => ApplicationStore.getApplication(id)), [applicationIds]);
}

/**
 * The shelf items of the guild (none: the shelf outside guilds): every entry
 * whose application is held. The shelf is fetched when it was never asked
 * for, and the entries' applications when the store lacks them.
 */
export function useActivityShelfItems(guildId: string | null | undefined): readonly ShelfItemData<ApplicationRecord>[] {
  const activities = useStateFromStores([EmbeddedActivitiesStore], () => EmbeddedActivitiesStore.getShelfActivities(guildId), [guildId]);
  const fetched = useStateFromStores([EmbeddedActivitiesStore], () => EmbeddedActivitiesStore.getShelfFetchState(guildId) != null, [guildId]);
  useEffect(() => {
    if (!fetched) void fetchShelf(guildId);
  }, [fetched, guildId]);
  const applicationIds = useMemo(() => activities.map((activity) => activity.application_id), [activities]);
  useApplicationsFetched(applicationIds, true);
  const applications = useApplicationsOf(applicationIds);
  return useMemo(() => activities.flatMap((activity, index) => {
    const application = applications[index];
    return application == null ? [] : [{ activity, application }];
  }), [activities, applications]);
}

/** The shelf item of the application in the guild's shelf, or null. */
export function useActivityShelfItemData(guildId: string | null | undefined, applicationId: string): ShelfItemData<ApplicationRecord> | null {
  const items = useActivityShelfItems(guildId);
  return items.find((item) => item.application.id === applicationId) ?? null;
}

/** A running activity with its application. */
export interface EmbeddedAppItem {
  readonly embeddedActivity: EmbeddedActivity;
  readonly application: ApplicationRecord;
}

export interface EmbeddedAppItemWithPresence extends EmbeddedAppItem {
  readonly presenceActivity: Activity | undefined;
}

export interface EmbeddedAppsOptions {
  /** Ask the service for applications the store lacks (by default, yes). */
  readonly fetchMissingApplications?: boolean;
}

/**
 * The activities as running app items, in order. An activity whose
 * application is not held yet is left out until it is, never shown half.
 */
export function useEmbeddedApps(activities: readonly EmbeddedActivity[], options: EmbeddedAppsOptions = {}): readonly EmbeddedAppItem[] {
  const applicationIds = useMemo(() => activities.map((activity) => activity.applicationId), [activities]);
  useApplicationsFetched(applicationIds, options.fetchMissingApplications !== false);
  const applications = useApplicationsOf(applicationIds);
  return useMemo(() => activities.flatMap((embeddedActivity, index) => {
    const application = applications[index];
    return application == null ? [] : [{ embeddedActivity, application }];
  }), [activities, applications]);
}

/** The running apps the channel's lists show (none without a channel). */
export function useEmbeddedAppsForChannel(channel: { readonly id: string } | null | undefined, options?: EmbeddedAppsOptions): readonly EmbeddedAppItem[] {
  const channelId = channel?.id;
  const activities = useStateFromStores([EmbeddedActivitiesStore], () => (channelId == null || channelId === '' ? NO_ITEMS : EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(channelId)), [channelId]);
  return useEmbeddedApps(activities, options);
}

/** The guild's running apps by the channel they run in, in store order; apps outside a channel are left out. */
export function groupEmbeddedAppsByChannel(items: readonly EmbeddedAppItem[]): Readonly<Record<string, readonly EmbeddedAppItem[]>> {
  const byChannel: Record<string, EmbeddedAppItem[]> = {};
  for (const item of items) {
    const channelId = getEmbeddedActivityLocationChannelId(item.embeddedActivity.location);
    if (channelId == null) continue;
    (byChannel[channelId] ??= []).push(item);
  }
  return byChannel;
}

export function useEmbeddedAppsByChannel(guildId: string | null | undefined): Readonly<Record<string, readonly EmbeddedAppItem[]>> {
  const activities = useStateFromStores([EmbeddedActivitiesStore], () => (guildId == null ? NO_ITEMS : EmbeddedActivitiesStore.getEmbeddedActivitiesForGuild(guildId)), [guildId]);
  const items = useEmbeddedApps(activities);
  return useMemo(() => groupEmbeddedAppsByChannel(items), [items]);
}

/** The item with the presence activity, for its app, of the activity's first participant. */
export function withPresence(item: EmbeddedAppItem): EmbeddedAppItemWithPresence {
  const userId = item.embeddedActivity.userIds.values().next().value;
  const presenceActivity = userId == null ? undefined : PresenceStore.findActivity(userId, (activity) => activity.application_id === item.application.id);
  return { ...item, presenceActivity };
}

/** Each item by its application id, with its presence; read again on every presence change. */
export function useEmbeddedAppsWithPresence(items: readonly EmbeddedAppItem[]): Readonly<Record<string, EmbeddedAppItemWithPresence>> {
  return useStateFromStores([PresenceStore], () => Object.fromEntries(items.map((item) => [item.application.id, withPresence(item)])), [items], statesWillNeverBeEqual);
}

/** The activity the user is connected to, or null. */
export function useCurrentEmbeddedActivity(): EmbeddedActivity | null {
  return useStateFromStores([EmbeddedActivitiesStore], () => EmbeddedActivitiesStore.getCurrentEmbeddedActivity());
}
