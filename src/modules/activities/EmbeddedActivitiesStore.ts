// The embedded activities (apps run together inside a channel) the client
// knows to be running, per channel, with who takes part in joining order.
// A hidden activity runs but is left out of the channel's lists; call tiles
// still show it.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ClassificationReference } from '../content_classification/ContentClassificationUtils.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import { ActivityPanelModes, type ActivityPanelMode } from './ActivityPanelModes.ts';

/** Where an activity runs. */
export interface EmbeddedActivityLocation {
  readonly id: string;
  readonly kind: string;
  readonly channelId: string;
  readonly guildId?: string | null;
}

export interface EmbeddedActivity {
  readonly applicationId: string;
  readonly launchId: string;
  /** The running instance; the same text as the launch id. */
  readonly compositeInstanceId: string;
  /** Participants, in the order they joined. */
  readonly userIds: ReadonlySet<string>;
  /** The same participants as a list. */
  readonly participants: readonly string[];
  readonly location: EmbeddedActivityLocation;
  readonly url: string | null;
  /** The application's content classification, absent until it has loaded. */
  readonly contentClassification: ClassificationReference | null;
  readonly hidden: boolean;
}

interface EmbeddedActivityUpdateAction extends Action {
  readonly channelId: string;
  readonly guildId?: string | null;
  readonly applicationId: string;
  readonly launchId: string;
  /** The participants now, in joining order; none ends the activity. */
  readonly userIds: readonly string[];
  readonly url?: string | null;
  readonly contentClassification?: ClassificationReference | null;
  readonly hidden?: boolean;
  readonly location?: EmbeddedActivityLocation;
}

/** The activity the user is in: its application and its running instance (the launch). */
export interface CurrentEmbeddedActivity {
  readonly channelId: string;
  readonly applicationId: string;
  readonly compositeInstanceId: string;
  readonly location: EmbeddedActivityLocation;
}

/** A launch the user asked to open, which the app frame opens. */
export interface EmbeddedActivityLaunchToOpen {
  readonly channelId: string;
  readonly applicationId: string;
  readonly launchId: string | null;
  readonly analyticsLocations: readonly string[];
}

interface EmbeddedActivityOpenAction extends Action, EmbeddedActivityLaunchToOpen {}

const NO_ACTIVITIES: readonly EmbeddedActivity[] = Object.freeze([]);

class EmbeddedActivitiesStore extends Store {
  static override displayName = 'EmbeddedActivitiesStore';

  private byChannel = new Map<string, readonly EmbeddedActivity[]>();
  private launchToOpen: EmbeddedActivityLaunchToOpen | null = null;
  private activityPanelMode: ActivityPanelMode = ActivityPanelModes.PIP;
  /** App frames by id, with their panel modes, in the order they were first set. */
  private framePanelModes = new Map<string, ActivityPanelMode>();

  constructor() {
    super(AppDispatcher, {
      EMBEDDED_ACTIVITY_UPDATE: (action: EmbeddedActivityUpdateAction) => this.update(action),
      EMBEDDED_ACTIVITY_OPEN: ({ channelId, applicationId, launchId, analyticsLocations }: EmbeddedActivityOpenAction) => {
        this.launchToOpen = { channelId, applicationId, launchId: launchId ?? null, analyticsLocations: [...(analyticsLocations ?? [])] };
      },
      ACTIVITY_PANEL_MODE_UPDATE: ({ mode }: Action & { mode: ActivityPanelMode }) => {
        if (mode === this.activityPanelMode) return false;
        this.activityPanelMode = mode;
        return true;
      },
      ACTIVITY_FRAME_PANEL_MODE_UPDATE: ({ frameId, mode }: Action & { frameId: string; mode: ActivityPanelMode }) => {
        if (this.framePanelModes.get(frameId) === mode) return false;
        this.framePanelModes = new Map(this.framePanelModes).set(frameId, mode);
        return true;
      },
      LOGOUT: () => {
        this.byChannel = new Map();
        this.launchToOpen = null;
        this.activityPanelMode = ActivityPanelModes.PIP;
        this.framePanelModes = new Map();
      },
    });
  }

  private update({ channelId, guildId, applicationId, launchId, userIds, url, contentClassification, hidden, location }: EmbeddedActivityUpdateAction): boolean {
    const current = this.byChannel.get(channelId) ?? NO_ACTIVITIES;
    const others = current.filter((activity) => activity.launchId !== launchId);
    if (userIds.length === 0) {
      if (others.length === current.length) return false;
      if (others.length === 0) this.byChannel.delete(channelId);
      else this.byChannel.set(channelId, others);
      return true;
    }
    const index = current.findIndex((activity) => activity.launchId === launchId);
    const next: EmbeddedActivity = {
      applicationId,
      launchId,
      compositeInstanceId: launchId,
      userIds: new Set(userIds),
      participants: [...userIds],
      location: location ?? { id: launchId, kind: 'gc', channelId, guildId: guildId ?? null },
      url: url ?? null,
      contentClassification: contentClassification ?? null,
      hidden: hidden === true,
    };
    // Joined: the launch asked for is open.
    const open = this.launchToOpen;
    const userId = AuthenticationStore.getId();
    if (open != null && open.channelId === channelId && open.applicationId === applicationId && userId != null && next.userIds.has(userId)) this.launchToOpen = null;
    const list = [...current];
    if (index < 0) list.push(next);
    else list[index] = next;
    this.byChannel.set(channelId, list);
    return true;
  }

  getActivityPanelMode(): ActivityPanelMode {
    return this.activityPanelMode;
  }

  /** The app frame the activity runs in (the first one set up), or null while none is. */
  getActivityFrameId(): string | null {
    return this.framePanelModes.keys().next().value ?? null;
  }

  getFramePanelMode(frameId: string): ActivityPanelMode | null {
    return this.framePanelModes.get(frameId) ?? null;
  }

  /** The launch the user last asked to open and has not yet joined, or null. */
  getLaunchToOpen(): EmbeddedActivityLaunchToOpen | null {
    return this.launchToOpen;
  }

  /** The channel's activities that its lists show (hidden ones left out). */
  getEmbeddedActivitiesForChannel(channelId: string): readonly EmbeddedActivity[] {
    const all = this.getEmbeddedActivitiesForChannelIncludingHidden(channelId);
    return all.some((activity) => activity.hidden) ? all.filter((activity) => !activity.hidden) : all;
  }

  getEmbeddedActivitiesForChannelIncludingHidden(channelId: string): readonly EmbeddedActivity[] {
    return this.byChannel.get(channelId) ?? NO_ACTIVITIES;
  }

  /** The activity the current user takes part in at that channel, or null. */
  getSelfEmbeddedActivityForChannel(channelId: string): EmbeddedActivity | null {
    const userId = AuthenticationStore.getId();
    if (userId == null) return null;
    return this.getEmbeddedActivitiesForChannelIncludingHidden(channelId).find((activity) => activity.userIds.has(userId)) ?? null;
  }

  /** The activity the user takes part in at the channel of their voice connection, or null. */
  getCurrentEmbeddedActivity(): CurrentEmbeddedActivity | null {
    const channelId = RTCConnectionStore.getChannelId();
    const userId = AuthenticationStore.getId();
    if (channelId == null || userId == null) return null;
    const activity = this.getSelfEmbeddedActivityForChannel(channelId);
    return activity == null ? null : { channelId, applicationId: activity.applicationId, compositeInstanceId: activity.compositeInstanceId, location: activity.location };
  }
}

const embeddedActivitiesStore = new EmbeddedActivitiesStore();

export type { EmbeddedActivitiesStore };
export default embeddedActivitiesStore;
