// The user's own presence, computed on this device: the chosen status turned
// idle by idleness, and the local activities the user's sharing settings allow,
// merged with the activities the user's other devices report.
import AppDispatcher from '../lib/Dispatcher.ts';
import { ActivityTypes, StatusTypes, type Activity, type LocalPresence } from '../modules/presence/PresenceTypes.ts';
import DetectableGameStore from '../modules/games/DetectableGameStore.ts';
import SpotifyStore from '../modules/spotify/SpotifyStore.ts';
import { isListeningOnSpotify } from '../modules/spotify/SpotifyUtils.ts';
import PresenceStore from '../modules/presence/PresenceStore.ts';
import { filterPlayingActivities, isDeepEqual, sortActivity } from '../modules/presence/PresenceUtils.ts';
import LocalActivityStore from '../modules/rich_presence/LocalActivityStore.ts';
import ActivitySharingSettingsStore from '../modules/user_settings/ActivitySharingSettingsStore.ts';
import { ShowCurrentGame, StatusSetting } from '../modules/user_settings/UserSettingsProtoSettings.ts';
import UserSettingsProtoStore from '../modules/user_settings/UserSettingsProtoStore.ts';
import { Store } from '../packages/flux/index.ts';
import IdleStore from './IdleStore.ts';
import SessionsStore from './SessionsStore.ts';

/**
 * One frozen list stands for "empty" wherever a field starts out so, and getUnfilteredActivities
 * falls back to it too, so readers get one stable reference instead of a fresh array.
 */
const NO_ACTIVITIES: readonly Activity[] = Object.freeze([]);

/**
 * Judges one local activity against the settings as they stand at the call. recompute applies it
 * before merging, so remote activities never pass through it.
 */
function isShareable(activity: Activity): boolean {
  const applicationId = activity.application_id;
  switch (activity.type) {
    case ActivityTypes.LISTENING:
      // Spotify is settled here, before the application id is looked at. Other listening without
      // an id is withheld, whereas the default branch shares an activity that has none.
      if (isListeningOnSpotify(activity)) return SpotifyStore.shouldShowActivity();
      return applicationId != null && ActivitySharingSettingsStore.shouldShareApplicationActivity(applicationId);
    case ActivityTypes.PLAYING: {
      if (applicationId != null) return ActivitySharingSettingsStore.shouldShareApplicationActivity(applicationId);
      // A game without an id is looked up by name, and only a single match is certain enough to
      // use that application's own setting. With no match, or with two or more, the general
      // current-game setting decides.
      const gameIds = activity.name == null ? [] : DetectableGameStore.searchGamesByName(activity.name);
      if (gameIds.length === 1) return ActivitySharingSettingsStore.shouldShareApplicationActivity(gameIds[0]!);
      return ShowCurrentGame.getSetting();
    }
    default:
      return applicationId == null || ActivitySharingSettingsStore.shouldShareApplicationActivity(applicationId);
  }
}

/** Local first, then the remote ones other than custom statuses; one per type, application and name. */
function mergeActivities(local: readonly Activity[], remote: readonly Activity[]): Activity[] {
  // The spread builds a new array, so sorting leaves both inputs untouched. The sort is stable:
  // where sortActivity ranks two entries equal, the local one stays ahead and is the one the
  // duplicate check below keeps.
  const all = [...local, ...remote.filter((activity) => activity.type !== ActivityTypes.CUSTOM_STATUS)].sort(sortActivity);
  const seen = new Set<string>();
  return all.filter((activity) => {
    // Details outside these three fields don't count: two entries with the same type, id and name
    // collapse into the first even if the rest differs.
    const key = `${activity.type}:${activity.application_id}:${activity.name}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

class SelfPresenceStore extends Store {
  static override displayName = 'SelfPresenceStore';

  private status: string = StatusTypes.ONLINE;
  private since = 0;
  private afk = false;
  // Null until the first computation, so that it always takes its inputs.
  private localActivities: readonly Activity[] | null = null;
  private localFilteredActivities: readonly Activity[] = NO_ACTIVITIES;
  /**
   * Compared by reference in recompute, which relies on SessionsStore handing out a new list for
   * every change.
   */
  private remoteActivities: readonly Activity[] | null = null;
  private hiddenActivities: readonly Activity[] = NO_ACTIVITIES;
  private mergedActivities: readonly Activity[] = NO_ACTIVITIES;
  private mergedFilteredActivities: readonly Activity[] = NO_ACTIVITIES;
  private localPresence: LocalPresence = { status: StatusTypes.ONLINE, since: 0, activities: NO_ACTIVITIES, afk: false };

  constructor() {
    super(AppDispatcher);
  }

  /**
   * The waits are declared before the subscription and the first computation, since recompute
   * reads from these stores.
   */
  override initialize(): void {
    this.waitFor(
      DetectableGameStore,
      IdleStore,
      UserSettingsProtoStore,
      ActivitySharingSettingsStore,
      LocalActivityStore,
      PresenceStore,
      SessionsStore,
      SpotifyStore,
    );
    // Every input of the computation recomputes it, not only the local activities.
    this.syncWith(
      [LocalActivityStore, IdleStore, UserSettingsProtoStore, ActivitySharingSettingsStore, DetectableGameStore, SessionsStore, SpotifyStore],
      () => this.recompute(),
    );
    // Fills the fields once at set-up; otherwise the getters would return their starting values
    // until some input changed.
    this.recompute();
  }

  getLocalPresence(): LocalPresence {
    return this.localPresence;
  }

  getStatus(): string {
    return this.status;
  }

  /** The activities with only the best PLAYING one kept: merged with the remote ones, or only the local ones. */
  getActivities(withRemote = true): readonly Activity[] {
    return withRemote ? this.mergedFilteredActivities : this.localFilteredActivities;
  }

  getUnfilteredActivities(withRemote = true): readonly Activity[] {
    return withRemote ? this.mergedActivities : (this.localActivities ?? NO_ACTIVITIES);
  }

  getHiddenActivities(): readonly Activity[] {
    return this.hiddenActivities;
  }

  getPrimaryActivity(withRemote = true): Activity | undefined {
    return this.getActivities(withRemote)[0];
  }

  findActivity(predicate: (activity: Activity) => boolean, withRemote = true): Activity | undefined {
    return this.getActivities(withRemote).find(predicate);
  }

  getApplicationActivity(applicationId: string, withRemote = true): Activity | undefined {
    return this.findActivity((activity) => activity.application_id === applicationId, withRemote);
  }

  /**
   * Works in a fixed order: status and idleness, then the local and remote lists, then the merge,
   * then the record. The merge and the record read fields set by the earlier steps, so those must
   * come first.
   */
  private recompute(): void {
    // Not idle is held as 0, which is what the status test below and the presence record both
    // expect.
    this.since = IdleStore.getIdleSince() ?? 0;
    this.afk = IdleStore.isAFK();

    const setting = StatusSetting.getSetting();
    let status = setting === StatusTypes.UNKNOWN ? StatusTypes.ONLINE : setting;
    // Only ONLINE turns idle, and an UNKNOWN setting counts as ONLINE by now. With since at 1000,
    // UNKNOWN ends as IDLE, while any other chosen status stays as it is, though the record still
    // carries 1000.
    if (status === StatusTypes.ONLINE && this.since > 0) status = StatusTypes.IDLE;
    this.status = status;

    let changed = false;
    const local = LocalActivityStore.getActivities().filter(isShareable);
    // filter returns a new array on every run, so a reference check would always report a change.
    // Comparing by content keeps the old lists, and skips the merge, when nothing differs.
    if (this.localActivities == null || !isDeepEqual(local, this.localActivities)) {
      this.localActivities = local;
      this.localFilteredActivities = filterPlayingActivities(local);
      changed = true;
    }
    const remote = SessionsStore.getRemoteActivities();
    if (remote !== this.remoteActivities) {
      this.remoteActivities = remote;
      changed = true;
    }
    const hidden = SessionsStore.getHiddenActivities();
    // Hidden activities enter neither the merge nor the presence record, so a new list here
    // doesn't set changed.
    if (hidden !== this.hiddenActivities) this.hiddenActivities = hidden;

    if (changed) {
      this.mergedActivities = mergeActivities(this.localActivities, remote);
      this.mergedFilteredActivities = filterPlayingActivities(this.mergedActivities);
    }

    // Carries the local activities only; the merged lists, with those of other devices, are
    // reached through the getters.
    const next: LocalPresence = { status, since: this.since, activities: this.localFilteredActivities, afk: this.afk };
    // The same record while nothing in it changed, so readers can compare it.
    if (!isDeepEqual(next, this.localPresence)) this.localPresence = next;
  }
}

const selfPresenceStore = new SelfPresenceStore();

export type { SelfPresenceStore };
export default selfPresenceStore;
