// The client's one record of embedded activities (apps run together at a
// location, usually a call): every instance the service reports, indexed by
// channel, guild and location; the ones the user is connected to; launches
// under way; the panel's mode and layout; the locks the running apps asked
// for; and each guild's activity shelf with its label windows.
// A hidden activity runs but is left out of the channel's lists; call tiles
// still show it.
import { ComponentActions } from '../../constants/ComponentActions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';
import { CommandOrigin } from '../application_commands/CommandOrigin.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ClassificationReference, ContentClassificationData } from '../content_classification/ContentClassificationUtils.ts';
import { ActivityPanelModes, type ActivityPanelMode } from './ActivityPanelModes.ts';
import { getPlatform } from './ActivityShelfPlatform.ts';
import {
  EmbeddedActivitySurfaces,
  FocusedActivityLayouts,
  type EmbeddedActivitySurface,
  type FocusedActivityLayout,
  type OrientationLockStateValue,
} from './EmbeddedActivityConstants.ts';
import { getEmbeddedActivityLocationChannelId, getEmbeddedActivityLocationGuildId, type EmbeddedActivityLocation } from './EmbeddedActivityLocation.ts';

export type { EmbeddedActivityLocation };

export interface EmbeddedActivityParticipant {
  readonly userId: string;
}

/** One running instance of one application at one location. */
export interface EmbeddedActivity {
  readonly applicationId: string;
  readonly launchId: string;
  /** The service's instance id; the launch id where the service gave none. */
  readonly compositeInstanceId: string;
  /** Participants in the order received; the first one's presence describes the activity. */
  readonly userIds: ReadonlySet<string>;
  readonly participants: readonly EmbeddedActivityParticipant[];
  readonly location: EmbeddedActivityLocation;
  readonly url: string | null;
  /** The application's content classification, absent until it is known. */
  readonly contentClassification: ClassificationReference | null;
  readonly hidden: boolean;
  /** The user's own activity only: the proxy ticket of the launch that brought them in, for its web view. */
  readonly proxyTicket?: string;
}

/** An activity instance as the service sends it (gateway updates, READY_SUPPLEMENTAL's guilds). */
export interface EmbeddedActivityInstance {
  readonly application_id: string;
  readonly launch_id: string;
  readonly composite_instance_id?: string | null;
  readonly location: EmbeddedActivityLocation;
  readonly participants?: readonly { readonly user_id?: string; readonly member?: { readonly user?: { readonly id?: string } | null } | null; readonly user?: { readonly id?: string } | null }[] | null;
  readonly url?: string | null;
  readonly content_classification?: ContentClassificationData | null;
  readonly hidden?: boolean | null;
}

/** A launch under way, per application and channel. */
export interface EmbeddedActivityLaunchState {
  readonly isLaunching: boolean;
  readonly componentId?: string | null;
  readonly inviterUserId?: string | null;
  readonly launchParams?: unknown;
}

/** A launch the user asked to open, which the app frame opens. */
export interface EmbeddedActivityLaunchToOpen {
  readonly channelId: string;
  readonly applicationId: string;
  readonly launchId: string | null;
  readonly analyticsLocations: readonly string[];
}

/** A shelf entry: the service's configuration of one launchable application. */
export interface ShelfActivityConfig {
  readonly application_id: string;
  readonly client_platform_config?: Readonly<
    Record<
      string,
      | {
          readonly label_type?: number | string | null;
          readonly label_from?: string | null;
          readonly label_until?: string | null;
          readonly omit_badge_from_surfaces?: readonly string[] | null;
          readonly release_phase?: string | null;
        }
      | null
      | undefined
    >
  >;
  readonly displays_advertisements?: boolean;
  readonly [field: string]: unknown;
}

export interface ShelfFetchState {
  readonly isFetching: boolean;
  readonly lastFetchTimestampMs: number | null;
}

export interface ShelfLabelWindow {
  readonly fromDate: string;
  readonly untilDate: string;
}

interface InstanceUpdateAction extends Action {
  readonly instance: EmbeddedActivityInstance;
}

interface SupplementalAction extends Action {
  readonly guilds: readonly { readonly id: string; readonly activity_instances?: readonly EmbeddedActivityInstance[] | null }[];
}

interface LaunchStartAction extends Action {
  readonly applicationId: string;
  readonly channelId: string;
  readonly componentId?: string | null;
  readonly commandOrigin?: string | null;
  readonly launchParams?: unknown;
  readonly inviterUserId?: string | null;
}

interface OrientationLockAction extends Action {
  readonly applicationId: string;
  readonly lockState?: OrientationLockStateValue | null;
  readonly pictureInPictureLockState?: OrientationLockStateValue | null;
  readonly gridLockState?: OrientationLockStateValue | null;
}

interface LaunchSuccessAction extends Action {
  readonly applicationId: string;
  readonly channelId: string;
  /** The instance as the service answered the join. */
  readonly instance: EmbeddedActivityInstance;
  readonly proxyTicket: string;
}

interface ActivityEndAction extends Action {
  readonly applicationId: string;
  readonly location?: EmbeddedActivityLocation | null;
}

const NO_ACTIVITIES: readonly EmbeddedActivity[] = Object.freeze([]);
const NO_SHELF: readonly ShelfActivityConfig[] = Object.freeze([]);
const NO_GUILD = '0';

export const getLaunchStateKey = (applicationId: string, channelId: string): string => `${applicationId}:${channelId}`;

const instanceKeyOf = (activity: EmbeddedActivity): string => activity.compositeInstanceId;
const leftKeyOf = (applicationId: string, launchId: string): string => `${applicationId}:${launchId}`;

/** The record of an instance; participants without a user id are left out. */
export function createEmbeddedActivity(instance: EmbeddedActivityInstance): EmbeddedActivity {
  const userIds = new Set<string>();
  for (const participant of instance.participants ?? []) {
    const userId = participant?.user_id ?? participant?.member?.user?.id ?? participant?.user?.id;
    if (typeof userId === 'string') userIds.add(userId);
  }
  const classification = instance.content_classification;
  return {
    applicationId: instance.application_id,
    launchId: instance.launch_id,
    compositeInstanceId: instance.composite_instance_id ?? instance.launch_id,
    userIds,
    participants: [...userIds].map((userId) => ({ userId })),
    location: instance.location,
    url: instance.url ?? null,
    contentClassification: classification == null ? null : { loaded: true, data: classification },
    hidden: instance.hidden === true,
  };
}

/** The list with the instance's record replaced, added at the end, or (null) taken out. */
function withRecord(list: readonly EmbeddedActivity[], key: string, next: EmbeddedActivity | null): readonly EmbeddedActivity[] {
  const index = list.findIndex((activity) => instanceKeyOf(activity) === key);
  if (next == null) return index < 0 ? list : list.filter((_, at) => at !== index);
  if (index < 0) return [...list, next];
  return list.map((activity, at) => (at === index ? next : activity));
}

function setListed(map: Map<string, readonly EmbeddedActivity[]>, key: string, list: readonly EmbeddedActivity[]): void {
  if (list.length === 0) map.delete(key);
  else map.set(key, list);
}

function parseDate(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/** For each surface, the label window that opened last among those open now (the first on a tie). */
export function computeLabelWindows(activities: readonly ShelfActivityConfig[], platform: string, now: number): Partial<Record<EmbeddedActivitySurface, ShelfLabelWindow>> {
  const windows: Partial<Record<EmbeddedActivitySurface, ShelfLabelWindow & { readonly from: number }>> = {};
  for (const activity of activities) {
    const config = activity?.client_platform_config?.[platform];
    if (config == null || config.label_from == null || config.label_until == null) continue;
    const from = parseDate(config.label_from);
    const until = parseDate(config.label_until);
    if (from == null || until == null || from > now || until < now) continue;
    const omitted = new Set(config.omit_badge_from_surfaces ?? []);
    for (const surface of Object.values(EmbeddedActivitySurfaces)) {
      if (omitted.has(surface)) continue;
      const held = windows[surface];
      if (held == null || held.from < from) windows[surface] = { fromDate: config.label_from, untilDate: config.label_until, from };
    }
  }
  const result: Partial<Record<EmbeddedActivitySurface, ShelfLabelWindow>> = {};
  for (const [surface, window] of Object.entries(windows)) result[surface as EmbeddedActivitySurface] = { fromDate: window.fromDate, untilDate: window.untilDate };
  return result;
}

class EmbeddedActivitiesStore extends Store {
  static override displayName = 'EmbeddedActivitiesStore';

  private instances = new Map<string, EmbeddedActivity>();
  private byChannel = new Map<string, readonly EmbeddedActivity[]>();
  private byGuild = new Map<string, readonly EmbeddedActivity[]>();
  private byLocation = new Map<string, readonly EmbeddedActivity[]>();
  private selfActivities = new Map<string, EmbeddedActivity>();
  private launchStates = new Map<string, EmbeddedActivityLaunchState>();
  private focusedLayout: FocusedActivityLayout = FocusedActivityLayouts.RESIZABLE;
  private connectedLocation: EmbeddedActivityLocation | null = null;
  private activityPanelMode: ActivityPanelMode = ActivityPanelModes.PIP;
  private shelves = new Map<string, readonly ShelfActivityConfig[]>();
  private shelfFetchStates = new Map<string, ShelfFetchState>();
  private dateRangesForSurfaces: Partial<Record<EmbeddedActivitySurface, ShelfLabelWindow>> = {};
  private orientationLocks = new Map<string, OrientationLockStateValue>();
  private pipOrientationLocks = new Map<string, OrientationLockStateValue>();
  private gridOrientationLocks = new Map<string, OrientationLockStateValue>();
  private launchToOpen: EmbeddedActivityLaunchToOpen | null = null;
  /** The proxy ticket of the user's launch, per application, with the launch it belongs to. Never logged. */
  private launchTickets = new Map<string, { readonly launchId: string; readonly ticket: string }>();
  /**
   * Instances the user left here that the service may still report them in:
   * an update sent before it took the leave must not bring them back. An
   * update without them, or a new launch into it, ends the mark.
   */
  private leftInstances = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN_SUPPLEMENTAL: (action: SupplementalAction) => this.handleSupplemental(action),
      EMBEDDED_ACTIVITY_UPDATE_V2: ({ instance }: InstanceUpdateAction) => {
        this.applyInstance(instance, true);
      },
      CHANNEL_DELETE: ({ channel }: Action & { channel: { id: string; guild_id?: string | null } }) => this.handleChannelDelete(channel),
      EMBEDDED_ACTIVITY_LAUNCH_START: (action: LaunchStartAction) => {
        this.launchStates = new Map(this.launchStates).set(getLaunchStateKey(action.applicationId, action.channelId), {
          isLaunching: true,
          componentId: action.componentId,
          inviterUserId: action.inviterUserId,
          launchParams: action.launchParams,
        });
        this.focusedLayout = action.commandOrigin === CommandOrigin.APP_DMS_ENTRY_POINT_COMMAND_BUTTON ? FocusedActivityLayouts.NO_CHAT : FocusedActivityLayouts.RESIZABLE;
      },
      EMBEDDED_ACTIVITY_LAUNCH_FAIL: ({ applicationId, channelId }: Action & { applicationId: string; channelId: string }) => {
        this.endLaunch(applicationId, channelId);
      },
      EMBEDDED_ACTIVITY_LAUNCH_SUCCESS: (action: LaunchSuccessAction) => this.handleLaunchSuccess(action),
      EMBEDDED_ACTIVITY_PROXY_TICKET_UPDATE: (action: Action & { applicationId: string; launchId: string; proxyTicket: string }) => this.handleTicketUpdate(action),
      EMBEDDED_ACTIVITY_FETCH_SHELF: ({ guildId }: Action & { guildId?: string | null }) => {
        const key = guildId ?? NO_GUILD;
        this.shelfFetchStates = new Map(this.shelfFetchStates).set(key, { isFetching: true, lastFetchTimestampMs: this.shelfFetchStates.get(key)?.lastFetchTimestampMs ?? null });
      },
      EMBEDDED_ACTIVITY_FETCH_SHELF_SUCCESS: ({ guildId, activities }: Action & { guildId?: string | null; activities: readonly ShelfActivityConfig[] }) => {
        const key = guildId ?? NO_GUILD;
        this.shelves = new Map(this.shelves).set(key, activities);
        const now = Date.now();
        this.dateRangesForSurfaces = computeLabelWindows(activities, getPlatform(), now);
        this.shelfFetchStates = new Map(this.shelfFetchStates).set(key, { isFetching: false, lastFetchTimestampMs: now });
      },
      EMBEDDED_ACTIVITY_FETCH_SHELF_FAIL: ({ guildId }: Action & { guildId?: string | null }) => {
        const key = guildId ?? NO_GUILD;
        this.shelfFetchStates = new Map(this.shelfFetchStates).set(key, { isFetching: false, lastFetchTimestampMs: this.shelfFetchStates.get(key)?.lastFetchTimestampMs ?? null });
      },
      EMBEDDED_ACTIVITY_SET_ORIENTATION_LOCK_STATE: (action: OrientationLockAction) => this.handleOrientationLock(action),
      CHANNEL_SELECT: ({ channelId }: Action & { channelId?: string | null }) => {
        const connectedChannelId = getEmbeddedActivityLocationChannelId(this.connectedLocation);
        if (connectedChannelId != null && connectedChannelId !== channelId && this.activityPanelMode === ActivityPanelModes.PANEL) this.activityPanelMode = ActivityPanelModes.PIP;
      },
      EMBEDDED_ACTIVITY_CLOSE: (action: ActivityEndAction) => {
        this.endSelfActivity(action.applicationId, action.location ?? null);
      },
      EMBEDDED_ACTIVITY_LEAVE: (action: ActivityEndAction) => {
        this.endSelfActivity(action.applicationId, action.location ?? null);
      },
      EMBEDDED_ACTIVITY_SET_PANEL_MODE: ({ activityPanelMode }: Action & { activityPanelMode: ActivityPanelMode }) => {
        this.activityPanelMode = activityPanelMode;
      },
      EMBEDDED_ACTIVITY_OPEN: ({ channelId, applicationId, launchId, analyticsLocations }: Action & EmbeddedActivityLaunchToOpen) => {
        this.launchToOpen = { channelId, applicationId, launchId: launchId ?? null, analyticsLocations: [...(analyticsLocations ?? [])] };
      },
      // What the account was in and asked for is not the next account's.
      LOGOUT: () => this.reset(),
    });
  }

  private reset(): void {
    this.instances = new Map();
    this.byChannel = new Map();
    this.byGuild = new Map();
    this.byLocation = new Map();
    this.selfActivities = new Map();
    this.launchStates = new Map();
    this.focusedLayout = FocusedActivityLayouts.RESIZABLE;
    this.connectedLocation = null;
    this.activityPanelMode = ActivityPanelModes.PIP;
    this.shelves = new Map();
    this.shelfFetchStates = new Map();
    this.dateRangesForSurfaces = {};
    this.orientationLocks = new Map();
    this.pipOrientationLocks = new Map();
    this.gridOrientationLocks = new Map();
    this.launchToOpen = null;
    this.launchTickets = new Map();
    this.leftInstances = new Set();
  }

  /**
   * The user is in the instance the service answered the join with. Its
   * gateway update may have come first, and later ones after it (another
   * participant's join): the answer is applied only while the store does not
   * have the user in that instance yet, so it never undoes a newer update.
   */
  private handleLaunchSuccess({ applicationId, channelId, instance, proxyTicket }: LaunchSuccessAction): void {
    this.endLaunch(applicationId, channelId);
    if (instance?.location == null || typeof instance.launch_id !== 'string') return;
    this.launchTickets = new Map(this.launchTickets).set(applicationId, { launchId: instance.launch_id, ticket: proxyTicket });
    this.leftInstances.delete(leftKeyOf(applicationId, instance.launch_id));
    const own = this.selfActivities.get(applicationId);
    if (own == null || own.launchId !== instance.launch_id) this.applyInstance(instance, false);
    else this.selfActivities = new Map(this.selfActivities).set(applicationId, this.withTicket(own));
  }

  /**
   * A ticket fetched for an instance the user is in without one (taken part
   * in since before a restart): kept for that instance only.
   */
  private handleTicketUpdate({ applicationId, launchId, proxyTicket }: { applicationId: string; launchId: string; proxyTicket: string }): boolean {
    const own = this.selfActivities.get(applicationId);
    if (own == null || own.launchId !== launchId || typeof proxyTicket !== 'string' || proxyTicket === '') return false;
    this.launchTickets = new Map(this.launchTickets).set(applicationId, { launchId, ticket: proxyTicket });
    this.selfActivities = new Map(this.selfActivities).set(applicationId, this.withTicket(own));
    return true;
  }

  /** The user's record of the instance, with the ticket of the launch that brought them into it. */
  private withTicket(activity: EmbeddedActivity): EmbeddedActivity {
    const launch = this.launchTickets.get(activity.applicationId);
    return launch == null || launch.launchId !== activity.launchId ? activity : { ...activity, proxyTicket: launch.ticket };
  }

  private handleSupplemental({ guilds }: SupplementalAction): void {
    this.instances = new Map();
    this.byChannel = new Map();
    this.byGuild = new Map();
    this.byLocation = new Map();
    for (const guild of guilds ?? []) for (const instance of guild?.activity_instances ?? []) this.applyInstance(instance, false);
    const userId = AuthenticationStore.getId();
    for (const [applicationId, activity] of [...this.selfActivities]) {
      const survives = this.getEmbeddedActivitiesForLocationIncludingHidden(activity.location).some(
        (held) => held.applicationId === activity.applicationId && held.launchId === activity.launchId && userId != null && held.userIds.has(userId),
      );
      if (!survives) this.dropSelfActivity(applicationId, activity);
    }
  }

  /**
   * Files the instance's record under its channel, guild and location (no
   * participants: the instance ended). The user's own part follows: seen
   * joining, it becomes their activity there; seen gone (`settleSelf`), it
   * ends. A reconnection settles the user's activities once all are in.
   */
  private applyInstance(instance: EmbeddedActivityInstance, settleSelf: boolean): void {
    if (instance?.location == null || typeof instance.location.id !== 'string') return;
    const next = createEmbeddedActivity(instance);
    const key = instanceKeyOf(next);
    const previous = this.instances.get(key);
    const ended = next.userIds.size === 0;
    // An update in place keeps the record's place in each list.
    if (previous != null && (ended || previous.location.id !== next.location.id)) this.index(previous, null);
    if (ended) this.instances.delete(key);
    else {
      this.instances.set(key, next);
      this.index(next, next);
    }

    const userId = AuthenticationStore.getId();
    if (userId == null) return;
    const own = this.selfActivities.get(next.applicationId);
    const ownIsThis = own != null && instanceKeyOf(own) === key;
    const leftKey = leftKeyOf(next.applicationId, next.launchId);
    if (next.userIds.has(userId) && this.leftInstances.has(leftKey)) return;
    this.leftInstances.delete(leftKey);
    if (next.userIds.has(userId)) {
      this.selfActivities = new Map(this.selfActivities).set(next.applicationId, this.withTicket(next));
      if (!ownIsThis) this.connectedLocation = next.location;
      const channelId = getEmbeddedActivityLocationChannelId(next.location);
      if (channelId != null) this.endLaunch(next.applicationId, channelId);
      const open = this.launchToOpen;
      if (open != null && open.channelId === channelId && open.applicationId === next.applicationId) this.launchToOpen = null;
    } else if (ownIsThis && settleSelf) {
      this.dropSelfActivity(next.applicationId, own);
    }
  }

  /** Files the record under its channel, guild and location (or, with null, takes it out), in the instance's place where it is listed. */
  private index(activity: EmbeddedActivity, next: EmbeddedActivity | null): void {
    const key = instanceKeyOf(activity);
    const place = (map: Map<string, readonly EmbeddedActivity[]>, listKey: string) => setListed(map, listKey, withRecord(map.get(listKey) ?? NO_ACTIVITIES, key, next));
    const channelId = getEmbeddedActivityLocationChannelId(activity.location);
    if (channelId != null) place(this.byChannel, channelId);
    place(this.byGuild, getEmbeddedActivityLocationGuildId(activity.location) ?? NO_GUILD);
    place(this.byLocation, activity.location.id);
  }

  private handleChannelDelete(channel: { id: string; guild_id?: string | null } | null | undefined): void {
    if (channel == null) return;
    const taken = this.byChannel.get(channel.id) ?? NO_ACTIVITIES;
    this.byChannel.delete(channel.id);
    const guildKey = channel.guild_id ?? NO_GUILD;
    const guildList = this.byGuild.get(guildKey);
    if (guildList != null) setListed(this.byGuild, guildKey, guildList.filter((activity) => getEmbeddedActivityLocationChannelId(activity.location) !== channel.id));
    for (const activity of taken) {
      this.byLocation.delete(activity.location.id);
      this.instances.delete(instanceKeyOf(activity));
    }
  }

  private handleOrientationLock({ applicationId, lockState, pictureInPictureLockState, gridLockState }: OrientationLockAction): void {
    // The full panel's lock goes with no value; the other two only with an explicit null.
    this.orientationLocks = new Map(this.orientationLocks);
    if (lockState == null) this.orientationLocks.delete(applicationId);
    else this.orientationLocks.set(applicationId, lockState);
    this.pipOrientationLocks = setLock(this.pipOrientationLocks, applicationId, pictureInPictureLockState);
    this.gridOrientationLocks = setLock(this.gridOrientationLocks, applicationId, gridLockState);
  }

  private endLaunch(applicationId: string, channelId: string): void {
    const key = getLaunchStateKey(applicationId, channelId);
    if (!this.launchStates.has(key)) return;
    this.launchStates = new Map(this.launchStates);
    this.launchStates.delete(key);
  }

  /** The user's activity of the application ends (at that location, when one is named). */
  private endSelfActivity(applicationId: string, location: EmbeddedActivityLocation | null): void {
    const own = this.selfActivities.get(applicationId);
    if (own == null || (location != null && own.location.id !== location.id)) return;
    this.leftInstances.add(leftKeyOf(applicationId, own.launchId));
    this.removeSelf(applicationId, own);
  }

  /** The service no longer has the user in the activity: it ends, and its web view is let go. */
  private dropSelfActivity(applicationId: string, activity: EmbeddedActivity): void {
    this.removeSelf(applicationId, activity);
    ComponentDispatch.dispatch(ComponentActions.RELEASE_ACTIVITY_WEB_VIEW, { applicationId, location: activity.location });
  }

  private removeSelf(applicationId: string, activity: EmbeddedActivity): void {
    this.selfActivities = new Map(this.selfActivities);
    this.selfActivities.delete(applicationId);
    if (this.launchTickets.has(applicationId)) {
      this.launchTickets = new Map(this.launchTickets);
      this.launchTickets.delete(applicationId);
    }
    if (this.connectedLocation?.id === activity.location.id) this.connectedLocation = null;
  }

  getCurrentEmbeddedActivity(): EmbeddedActivity | null {
    const location = this.connectedLocation;
    return location == null ? null : (this.getSelfEmbeddedActivityForLocation(location) ?? null);
  }

  getConnectedActivityLocation(): EmbeddedActivityLocation | null {
    return this.connectedLocation;
  }

  getConnectedActivityChannelId(): string | undefined {
    return getEmbeddedActivityLocationChannelId(this.connectedLocation);
  }

  getActivityPanelMode(): ActivityPanelMode {
    return this.activityPanelMode;
  }

  getFocusedLayout(): FocusedActivityLayout {
    return this.focusedLayout;
  }

  /** The channel's activities that its lists show (hidden ones left out). */
  getEmbeddedActivitiesForChannel(channelId: string): readonly EmbeddedActivity[] {
    const all = this.getEmbeddedActivitiesForChannelIncludingHidden(channelId);
    return all.some((activity) => activity.hidden) ? all.filter((activity) => !activity.hidden) : all;
  }

  getEmbeddedActivitiesForChannelIncludingHidden(channelId: string): readonly EmbeddedActivity[] {
    return this.byChannel.get(channelId) ?? NO_ACTIVITIES;
  }

  getEmbeddedActivitiesForLocationIncludingHidden(location: EmbeddedActivityLocation | null | undefined): readonly EmbeddedActivity[] {
    return location == null ? NO_ACTIVITIES : (this.byLocation.get(location.id) ?? NO_ACTIVITIES);
  }

  /** The guild's activities; "0" (or none) for those outside any guild. */
  getEmbeddedActivitiesForGuild(guildId: string | null | undefined): readonly EmbeddedActivity[] {
    return this.byGuild.get(guildId ?? NO_GUILD) ?? NO_ACTIVITIES;
  }

  getSelfEmbeddedActivities(): ReadonlyMap<string, EmbeddedActivity> {
    return this.selfActivities;
  }

  getSelfEmbeddedActivityForChannel(channelId: string): EmbeddedActivity | undefined {
    for (const activity of this.selfActivities.values()) if (getEmbeddedActivityLocationChannelId(activity.location) === channelId) return activity;
    return undefined;
  }

  getSelfEmbeddedActivityForLocation(location: EmbeddedActivityLocation | null | undefined): EmbeddedActivity | undefined {
    if (location == null) return undefined;
    for (const activity of this.selfActivities.values()) if (activity.location.id === location.id) return activity;
    return undefined;
  }

  getLaunchState(applicationId: string, channelId: string): EmbeddedActivityLaunchState | undefined {
    return this.launchStates.get(getLaunchStateKey(applicationId, channelId));
  }

  getLaunchStates(): ReadonlyMap<string, EmbeddedActivityLaunchState> {
    return this.launchStates;
  }

  /** The shelf of the guild; "0" (or none) for the shelf outside guilds. */
  getShelfActivities(guildId: string | null | undefined): readonly ShelfActivityConfig[] {
    return this.shelves.get(guildId ?? NO_GUILD) ?? NO_SHELF;
  }

  getShelfFetchState(guildId: string | null | undefined): ShelfFetchState | undefined {
    return this.shelfFetchStates.get(guildId ?? NO_GUILD);
  }

  getDateRangesForSurfaces(): Partial<Record<EmbeddedActivitySurface, ShelfLabelWindow>> {
    return this.dateRangesForSurfaces;
  }

  getOrientationLockState(applicationId: string): OrientationLockStateValue | undefined {
    return this.orientationLocks.get(applicationId);
  }

  getPipOrientationLockState(applicationId: string): OrientationLockStateValue | undefined {
    return this.pipOrientationLocks.get(applicationId);
  }

  getGridOrientationLockState(applicationId: string): OrientationLockStateValue | undefined {
    return this.gridOrientationLocks.get(applicationId);
  }

  /** The launch the user last asked to open and has not yet joined, or null. */
  getLaunchToOpen(): EmbeddedActivityLaunchToOpen | null {
    return this.launchToOpen;
  }
}

/** null removes the lock, absent leaves it, any other value sets it. */
function setLock(locks: Map<string, OrientationLockStateValue>, applicationId: string, value: OrientationLockStateValue | null | undefined): Map<string, OrientationLockStateValue> {
  if (value === undefined) return locks;
  const next = new Map(locks);
  if (value === null) next.delete(applicationId);
  else next.set(applicationId, value);
  return next;
}

const embeddedActivitiesStore = new EmbeddedActivitiesStore();

export type { EmbeddedActivitiesStore };
export default embeddedActivitiesStore;
