// The local user's current activities, first the primary one: what the
// service's own features report (first-party rich presence), then the custom
// status. A custom status whose expiry has come is left out; the expiry
// manager announces that moment ("CUSTOM_STATUS_EXPIRED") so the list is
// recomposed then. Running games, listening and streams have no source on
// this client, so the application-activity map stays empty.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';
import { customStatusActivity } from '../custom_status/CustomStatusUtils.ts';
import GuildEmojiStore from '../emojis/GuildEmojiStore.ts';
import { ActivityTypes, type Activity } from '../presence/PresenceTypes.ts';
import { isDeepEqual } from '../presence/PresenceUtils.ts';
import { CustomStatusSetting } from '../user_settings/UserSettingsProtoSettings.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import FirstPartyRichPresenceStore from './FirstPartyRichPresenceStore.ts';

const NO_ACTIVITIES: readonly Activity[] = Object.freeze([]);

export interface ApplicationActivity {
  readonly pid: number;
  readonly activity: Activity;
}

function isAnimatedCustomEmoji(emojiId: string): boolean {
  for (const guildId of GuildEmojiStore.getGuildIds()) {
    const emoji = GuildEmojiStore.getGuildEmojis(guildId)[emojiId];
    if (emoji != null) return emoji.animated === true;
  }
  return false;
}

class LocalActivityStore extends Store {
  static override displayName = 'LocalActivityStore';

  private activities: readonly Activity[] = NO_ACTIVITIES;
  private readonly applicationActivities = new Map<string, ApplicationActivity>();

  constructor() {
    super(AppDispatcher, {
      CUSTOM_STATUS_EXPIRED: () => this.recompute(),
      LOGOUT: () => this.recompute(),
    });
  }

  override initialize(): void {
    this.syncWith([FirstPartyRichPresenceStore, UserSettingsProtoStore, GuildEmojiStore], () => this.recompute());
    this.recompute();
  }

  getActivities(): readonly Activity[] {
    return this.activities;
  }

  getPrimaryActivity(): Activity | undefined {
    return this.getActivities()[0];
  }

  /** The local activity of this application, if any. */
  getApplicationActivity(applicationId: string): Activity | undefined {
    return this.findActivity((activity) => activity.application_id === applicationId);
  }

  getCustomStatusActivity(): Activity | undefined {
    return this.findActivity((activity) => activity.type === ActivityTypes.CUSTOM_STATUS);
  }

  findActivity(predicate: (activity: Activity) => boolean): Activity | undefined {
    return this.getActivities().find(predicate);
  }

  getApplicationActivities(): ReadonlyMap<string, ApplicationActivity> {
    return this.applicationActivities;
  }

  getActivityForPID(pid: number): Activity | null {
    for (const entry of this.applicationActivities.values()) if (entry.pid === pid) return entry.activity;
    return null;
  }

  private recompute(): boolean {
    const custom = customStatusActivity(CustomStatusSetting.getSetting(), Date.now(), isAnimatedCustomEmoji);
    const next = [...FirstPartyRichPresenceStore.getActivities(), ...(custom == null ? [] : [custom])];
    if (isDeepEqual(next, this.activities)) return false;
    this.activities = next.length === 0 ? NO_ACTIVITIES : next;
    return true;
  }
}

const localActivityStore = new LocalActivityStore();

export type { LocalActivityStore };
export default localActivityStore;
