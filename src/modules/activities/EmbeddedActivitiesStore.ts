// The embedded activities (apps run together inside a channel) the client
// knows to be running, per channel, with who takes part in joining order.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';

export interface EmbeddedActivity {
  readonly applicationId: string;
  readonly launchId: string;
  /** Participants, in the order they joined. */
  readonly userIds: ReadonlySet<string>;
}

interface EmbeddedActivityUpdateAction extends Action {
  readonly channelId: string;
  readonly applicationId: string;
  readonly launchId: string;
  /** The participants now, in joining order; none ends the activity. */
  readonly userIds: readonly string[];
}

/** The activity the user is in: its application and its running instance (the launch). */
export interface CurrentEmbeddedActivity {
  readonly channelId: string;
  readonly applicationId: string;
  readonly compositeInstanceId: string;
}

const NO_ACTIVITIES: readonly EmbeddedActivity[] = Object.freeze([]);

class EmbeddedActivitiesStore extends Store {
  static override displayName = 'EmbeddedActivitiesStore';

  private byChannel = new Map<string, readonly EmbeddedActivity[]>();

  constructor() {
    super(AppDispatcher, {
      EMBEDDED_ACTIVITY_UPDATE: (action: EmbeddedActivityUpdateAction) => this.update(action),
      LOGOUT: () => {
        this.byChannel = new Map();
      },
    });
  }

  private update({ channelId, applicationId, launchId, userIds }: EmbeddedActivityUpdateAction): boolean {
    const current = this.byChannel.get(channelId) ?? NO_ACTIVITIES;
    const others = current.filter((activity) => activity.launchId !== launchId);
    if (userIds.length === 0) {
      if (others.length === current.length) return false;
      if (others.length === 0) this.byChannel.delete(channelId);
      else this.byChannel.set(channelId, others);
      return true;
    }
    const index = current.findIndex((activity) => activity.launchId === launchId);
    const next: EmbeddedActivity = { applicationId, launchId, userIds: new Set(userIds) };
    const list = [...current];
    if (index < 0) list.push(next);
    else list[index] = next;
    this.byChannel.set(channelId, list);
    return true;
  }

  getEmbeddedActivitiesForChannel(channelId: string): readonly EmbeddedActivity[] {
    return this.byChannel.get(channelId) ?? NO_ACTIVITIES;
  }

  /** The activity the user takes part in at the channel of their voice connection, or null. */
  getCurrentEmbeddedActivity(): CurrentEmbeddedActivity | null {
    const channelId = RTCConnectionStore.getChannelId();
    const userId = AuthenticationStore.getId();
    if (channelId == null || userId == null) return null;
    const activity = this.getEmbeddedActivitiesForChannel(channelId).find((candidate) => candidate.userIds.has(userId));
    return activity == null ? null : { channelId, applicationId: activity.applicationId, compositeInstanceId: activity.launchId };
  }
}

const embeddedActivitiesStore = new EmbeddedActivitiesStore();

export type { EmbeddedActivitiesStore };
export default embeddedActivitiesStore;
