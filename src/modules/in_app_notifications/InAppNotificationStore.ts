// The in-app notification shown at the top of the screen, and at most two
// waiting behind it. Records become stale and go when their message is read,
// their call chat is opened, restricted hours begin or the user turns in-app
// notifications off; each record dropped is reported once with its reason.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import { getGuildSafetyAlertsChannelId, shouldShowRaidInAppNotification } from '../guild_antiraid/GuildAntiRaidUtils.ts';
import { isChannelScreenFocused, transitionTo } from '../../lib/NavigationPort.ts';
import NotificationPreferencesStore from '../notifications/NotificationPreferencesStore.ts';
import { compare as compareSnowflakes } from '../../utils/SnowflakeUtils.ts';
import UserStore from '../user/UserStore.ts';
import { EnableScreenDowntimeScheduleNotifications } from '../user_settings/UserSettingsProtoSettings.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import { AlertDismissalHandler } from './AlertDismissalHandler.ts';
import { clearNotification, generateInAppNotificationId } from './InAppNotificationActionCreators.ts';
import { getInAppNotificationIds } from './InAppNotificationAnalytics.ts';
import { getNotificationDuration, InAppNotificationDismissReasons as Reasons, InAppNotificationTypes } from './InAppNotificationConstants.ts';
import type { InAppNotificationRecord, SavedMessageLike } from './InAppNotificationRecords.ts';
import { allowInAppNotifications, shouldIncludeSelectedChannel, shouldNotifyBase, shouldNotifyForForumThreadCreation } from './InAppNotificationRules.ts';
import RpcNotificationSettingsStore from './RpcNotificationSettingsStore.ts';
import isChannelCurrentlyVisible from '../channel/isChannelCurrentlyVisible.ts';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import Routes from '../../constants/Routes.ts';
import type { ServerMessage } from '../messages/MessageRecord.ts';
import { NotificationQueue } from './NotificationQueue.ts';
import { playInAppMessageSound } from './playInAppMessageSound.ts';
import {
  diffSchedules,
  getRestrictedScheduleNotificationSubtitle,
  getRestrictedScheduleNotificationTitle,
  restrictedScheduleNotificationKey,
  scheduleOf,
  toScheduleSnapshot,
  type ScheduleSnapshot,
} from './RestrictedScheduleNotifications.ts';

export type { InAppNotification, InAppNotificationRecord } from './InAppNotificationRecords.ts';
export { MAX_WAITING } from './NotificationQueue.ts';

/**
 * Reports that a record was taken on. The ids come from the same helper trackDismissed uses, so
 * the two events of one record can be paired by in_app_notification_id.
 */
function trackCreated(record: InAppNotificationRecord): void {
  const ids = getInAppNotificationIds(record);
  trackWithMetadata(AnalyticEvents.IN_APP_NOTIFICATION_CREATED, {
    type: record.type,
    guild_id: ids.guildId,
    channel_id: ids.channelId,
    in_app_notification_id: ids.inAppNotificationId,
    message_id: ids.messageId,
  });
}

/**
 * Reports the end of a record with the reason given. This store calls it for the shown record when
 * that goes stale and, through the queue's callbacks, for waiting ones. A clear by id and a logout
 * report nothing from here.
 */
export function trackDismissed(record: InAppNotificationRecord, reason: string): void {
  const ids = getInAppNotificationIds(record);
  trackWithMetadata(AnalyticEvents.IN_APP_NOTIFICATION_DISMISSED, {
    type: record.type,
    guild_id: ids.guildId,
    channel_id: ids.channelId,
    message_id: ids.messageId,
    dismiss_reason: reason,
    in_app_notification_id: ids.inAppNotificationId,
  });
}

/**
 * The fields every kind's record shares, for a kind and key. Its end names
 * the record: a banner ending late (the record already read, dropped or
 * signed out) then leaves whatever is shown now alone.
 */
function common<T extends InAppNotificationRecord['type']>(type: T, key: string) {
  // Generated once and used for both the field and the closure. Two calls would give two ids, and
  // the record's own onDismiss would then never match what shownIdOf finds.
  const inAppNotificationId = generateInAppNotificationId();
  return { type, key, duration: getNotificationDuration(type), onDismiss: () => clearNotification(inAppNotificationId), inAppNotificationId };
}

/** The id a clear names a record by: a kind's `inAppNotificationId`, a plain one's `id`. */
const shownIdOf = (record: InAppNotificationRecord | null): string | null => (record == null ? null : 'inAppNotificationId' in record ? record.inAppNotificationId : record.id);

/**
 * Narrows the type as well as testing it, so MESSAGE_ACK can read record.message. Other kinds,
 * such as a reminder from the same channel, never match and so outlive an acknowledgement.
 */
const isMessageOf = (record: InAppNotificationRecord, channelId: string): record is Extract<InAppNotificationRecord, { type: 'MESSAGE' }> =>
  record.type === InAppNotificationTypes.MESSAGE && record.channel.id === channelId;

/**
 * Turns dispatched actions into one shown record and a short queue. Nearly every banner goes
 * through offer, which queues the record and drains the queue if nothing is shown. Clears,
 * acknowledgements and opened chats promote the next waiting record, while restricted hours and
 * switched-off notifications empty everything. One invariant holds after each action: when shown
 * is null, nothing is waiting, so a new handler that sets shown to null must also drain or empty
 * the queue.
 */
class InAppNotificationStore extends Store {
  static override displayName = 'InAppNotificationStore';

  /**
   * The record on screen. It has already been taken out of the queue, so it does not count towards
   * the queue's limit.
   */
  private shown: InAppNotificationRecord | null = null;
  /**
   * The first callback runs when a new record pushes out the oldest, the second when removeAll
   * takes a record out. tryDrain and clear call neither, so promoting a record or signing out is
   * not reported as a dismissal.
   */
  private readonly queue = new NotificationQueue(
    (record) => trackDismissed(record, Reasons.EVICTED_FROM_QUEUE),
    (record) => trackDismissed(record, Reasons.REJECTED_FROM_QUEUE),
  );
  /**
   * While true, offer turns away every record. Only RESTRICTED_HOURS_STATE_CHANGE and LOGOUT set
   * it.
   */
  private inRestrictedHours = false;
  /**
   * True from POST_CONNECTION_OPEN until LOGOUT. Until then schedule holds no baseline, and
   * comparing with it would announce every existing rule as added.
   */
  private connected = false;
  /**
   * The rules as last seen, which handleScheduleUpdate compares with the current user's rules.
   */
  private schedule: ScheduleSnapshot = new Map();
  /**
   * Remembers which raid alerts the user put away. It is written by an alert's onDismiss, read
   * before the next alert is offered and emptied on logout.
   */
  readonly alertDismissals = new AlertDismissalHandler();

  constructor() {
    super(AppDispatcher, {
      ENQUEUE_IN_APP_NOTIFICATION: (action: Action & { notification: InAppNotificationRecord }) => this.handleEnqueueNotification(action),
      // Ends the shown record and brings up the oldest waiting one. Without an id it clears
      // whatever is shown; with an id it acts only if that record is still the one shown. With A
      // shown and B waiting, a clear for B changes nothing, and a second clear for A does not take
      // B down.
      CLEAR_IN_APP_NOTIFICATION: (action: Action & { inAppNotificationId?: string }) => {
        if (this.shown == null) return false;
        if (action.inAppNotificationId != null && action.inAppNotificationId !== shownIdOf(this.shown)) return false;
        this.shown = this.queue.tryDrain();
      },
      POST_CONNECTION_OPEN: () => {
        this.connected = true;
        // Takes the schedule as the baseline without comparing, so rules that changed before this
        // connection are not announced. Later CURRENT_USER_UPDATE actions are measured against it.
        this.schedule = toScheduleSnapshot(scheduleOf(UserStore.getCurrentUser()?.restrictedSchedule));
        return this.handleAlertMessage();
      },
      MESSAGE_REQUEST_NOTIFICATION_SENT: (action: Action & { triggeringUserId: string; numMutualGuilds: number }) => {
        const author = UserStore.getUser(action.triggeringUserId);
        if (author == null) return false;
        return this.offer({ ...common(InAppNotificationTypes.MESSAGE_REQUEST, `message-request-${author.id}`), author, numMutualGuilds: action.numMutualGuilds });
      },
      // Drops the channel's message banners up to and including the acknowledged id. With 150
      // shown and 200 and 250 waiting, acknowledging 200 removes the first two and shows 250.
      MESSAGE_ACK: (action: Action & { channelId: string; messageId: string }) =>
        this.removeStale(Reasons.MESSAGE_ACKED, (record) => isMessageOf(record, action.channelId) && compareSnowflakes(record.message.id, action.messageId) <= 0),
      MESSAGE_REMINDER_DUE: (action: Action & { savedMessage: SavedMessageLike }) => {
        const { savedMessage } = action;
        // The saved message may lack its data, hence the optional reads. The check below returns
        // before channel.id or saveData.messageId is used for the key.
        const channel = ChannelStore.getChannel(savedMessage?.saveData?.channelId);
        if (savedMessage?.message == null || channel == null) return false;
        // The store's record is the fresher; the message carries its author when no store holds them.
        const author = UserStore.getUser(savedMessage.message.author?.id) ?? savedMessage.message.author ?? null;
        return this.offer({ ...common(InAppNotificationTypes.MESSAGE_REMINDER, `${channel.id}-${savedMessage.saveData.messageId}`), channel, author, savedMessage });
      },
      RESTRICTED_HOURS_WARNING: (action: Action & { title: string; subtitle: string }) => {
        if (!NotificationPreferencesStore.screenDowntimeReminder) return false;
        return this.offer({ ...common(InAppNotificationTypes.RESTRICTED_HOURS_WARNING, 'restricted-hours-warning'), title: action.title, subtitle: action.subtitle });
      },
      RESTRICTED_HOURS_STATE_CHANGE: (action: Action & { isInRestrictedHours: boolean }) => {
        // The flag is set before the early return, so leaving restricted hours lets new records in
        // again. Records dropped meanwhile do not come back.
        this.inRestrictedHours = action.isInRestrictedHours === true;
        if (!this.inRestrictedHours) return false;
        this.dropAll(Reasons.RESTRICTED_HOURS);
      },
      THREAD_CREATE: (action: Action & { channel: ChannelRecord; isNewlyCreated?: boolean }) => this.handleThreadCreate(action.channel, action.isNewlyCreated === true),
      // The test on chatOpen sits inside the matcher, so closing a chat matches no record and
      // drops none.
      CHANNEL_RTC_UPDATE_CHAT_OPEN: (action: Action & { channelId: string; chatOpen: boolean }) =>
        this.removeStale(Reasons.NOTIFICATION_CLICKED, (record) => isMessageOf(record, action.channelId) && action.chatOpen === true),
      // Any settings update arrives here, whatever it changed; records are dropped only if in-app
      // notifications are now disallowed.
      USER_SETTINGS_PROTO_UPDATE: () => {
        if (allowInAppNotifications()) return false;
        this.dropAll(Reasons.SETTINGS_UPDATED);
      },
      CURRENT_USER_UPDATE: () => this.handleScheduleUpdate(),
      MESSAGE_CREATE: (action: Action & { channelId?: string; message?: ServerMessage; optimistic?: boolean }) => this.handleMentionMessage(action),
      // Resets the state directly instead of through dropAll, so nothing is reported and no
      // record, schedule or dismissal of one account reaches the next.
      LOGOUT: () => {
        this.shown = null;
        this.queue.clear();
        this.connected = false;
        this.inRestrictedHours = false;
        this.schedule = new Map();
        this.alertDismissals.clear();
      },
    });
  }

  override initialize(): void {
    // The handlers read these stores while handling the same action. Waiting lets them apply it
    // first: CURRENT_USER_UPDATE, for one, must find the new schedule in UserStore, or the
    // comparison would see no change.
    this.waitFor(UserStore, ChannelStore, GuildStore, UserSettingsProtoStore, RpcNotificationSettingsStore);
  }

  private handleEnqueueNotification(action: { notification: InAppNotificationRecord }): boolean {
    return this.offer(action.notification);
  }

  /** Offers a record: dropped in restricted hours, else queued and, with nothing shown, shown. */
  private offer(record: InAppNotificationRecord): boolean {
    // A record turned away here gets a dismissed event but no created one, and plays no sound.
    if (this.inRestrictedHours) {
      trackDismissed(record, Reasons.RESTRICTED_HOURS);
      return false;
    }
    trackCreated(record);
    // The record goes through the queue even when nothing is shown; the queue is then empty, so
    // the drain below hands back this same record. With A shown and B and C waiting, offering D
    // evicts B and leaves C and D.
    this.queue.enqueue(record);
    playInAppMessageSound(record);
    if (this.shown == null) this.shown = this.queue.tryDrain();
    return true;
  }

  /**
   * Removes the records that match. A shown record that matches is reported with the given reason,
   * and a waiting one through the queue's reject callback. If the shown record does not match, it
   * stays in place.
   */
  private removeStale(reason: string, matches: (record: InAppNotificationRecord) => boolean): boolean {
    const shownMatches = this.shown != null && matches(this.shown);
    if (shownMatches && this.shown != null) trackDismissed(this.shown, reason);
    // Must come before the drain, or a waiting record that is just as stale could become the shown
    // one.
    this.queue.removeAll(matches);
    if (shownMatches || this.shown == null) {
      this.shown = this.queue.tryDrain();
      return true;
    }
    return false;
  }

  /** Restricted hours or settings: the shown record with the reason, the waiting ones as rejected; nothing shown. */
  private dropAll(reason: string): void {
    if (this.shown != null) trackDismissed(this.shown, reason);
    this.shown = null;
    // Matches everything, so no waiting record takes the empty place and the queue is empty
    // whenever shown is null.
    this.queue.removeAll(() => true);
  }

  /**
   * Offers a banner for a new post in a forum-like channel. A thread that merely became known,
   * without isNewlyCreated, gets none, and neither does one whose creator or guild is not in the
   * stores, since the record needs both.
   */
  private handleThreadCreate(thread: ChannelRecord, isNewlyCreated: boolean): boolean {
    const parent = ChannelStore.getChannel(thread?.parent_id);
    if (parent == null || !parent.isForumLikeChannel() || !isNewlyCreated || !allowInAppNotifications()) return false;
    if (!shouldNotifyForForumThreadCreation(thread, parent, !isChannelScreenFocused())) return false;
    const threadCreator = UserStore.getUser(thread.ownerId);
    const guild = GuildStore.getGuild(parent.guild_id);
    if (threadCreator == null || guild == null) return false;
    return this.offer({ ...common(InAppNotificationTypes.FORUM_THREAD_CREATED, thread.id), thread, threadCreator, parentChannel: parent, guild });
  }

  /** A message that mentions the user in a channel out of view gets a banner when the rules let it. */
  private handleMentionMessage(action: { channelId?: string; message?: ServerMessage; optimistic?: boolean }): boolean {
    const raw = action.message;
    // An optimistic message is skipped, so only its non-optimistic action can raise a banner.
    if (raw == null || action.optimistic === true) return false;
    const fields = raw as { mentions?: readonly ({ id?: string } | null)[] | null; author?: { id?: string } | null; flags?: number | null };
    // A silent message notifies nobody.
    if (hasFlag(typeof fields.flags === 'number' ? fields.flags : 0, MessageFlags.SUPPRESS_NOTIFICATIONS)) return false;
    const currentUser = UserStore.getCurrentUser();
    // The service's list as it came: anything but a list mentions nobody.
    const mentions: unknown = fields.mentions;
    // Looks for the user's own id in the mentions list alone, so a message that reaches them in
    // another way does not pass. Entries may be null, hence the optional read.
    if (currentUser == null || !Array.isArray(mentions) || !mentions.some((user: { id?: unknown } | null) => user?.id === currentUser.id)) return false;
    const channel = ChannelStore.getChannel(raw.channel_id ?? action.channelId);
    const author = UserStore.getUser(fields.author?.id);
    if (channel == null || author == null) return false;
    // A channel in view normally needs no banner; shouldIncludeSelectedChannel lifts that rule.
    if (isChannelCurrentlyVisible(channel.id) && !shouldIncludeSelectedChannel()) return false;
    if (!allowInAppNotifications() || RpcNotificationSettingsStore.areTrovikNotificationsSuppressed()) return false;
    if (!shouldNotifyBase(currentUser, author, channel)) return false;
    // Built only after every check has passed, so a message that gets no banner costs no record.
    const message = createMessageRecord(raw);
    // Pressed, it opens the channel the user was mentioned in; the banner then ends as clicked.
    return this.offer({ ...common(InAppNotificationTypes.MESSAGE, message.id), channel, message, onClick: () => transitionTo(Routes.CHANNEL(channel.guild_id ?? null, channel.id), { openChannel: true }) });
  }

  private handleScheduleUpdate(): boolean {
    if (!this.connected) return false;
    const previous = this.schedule;
    // Replaced before the checks below, so a change made while notifications are off is not
    // announced later. If rule a changed and rule b is new, in that order, the single banner is
    // about a, and b counts as seen.
    this.schedule = toScheduleSnapshot(scheduleOf(UserStore.getCurrentUser()?.restrictedSchedule));
    const difference = diffSchedules(previous, this.schedule);
    if (difference == null || !EnableScreenDowntimeScheduleNotifications.getSetting() || !allowInAppNotifications()) return false;
    return this.offer({
      ...common(InAppNotificationTypes.RESTRICTED_SCHEDULE_UPDATED, restrictedScheduleNotificationKey(difference.kind)),
      title: getRestrictedScheduleNotificationTitle(difference.kind),
      subtitle: getRestrictedScheduleNotificationSubtitle(difference.rule),
    });
  }

  /** A raid alert for a guild the user moderates, unless put away within the hour. */
  private handleAlertMessage(): boolean {
    if (!allowInAppNotifications()) return false;
    const { show, guildId } = shouldShowRaidInAppNotification();
    if (!show || guildId == null) return false;
    const guild = GuildStore.getGuild(guildId);
    const channel = ChannelStore.getChannel(getGuildSafetyAlertsChannelId(guild));
    if (guild == null || channel == null) return false;
    // The user already looking at the alerts channel needs no banner; a channel last opened in that guild but left is not looked at.
    if (SelectedChannelStore.getChannelId() === channel.id) return false;
    const target = { guild, channel };
    if (this.alertDismissals.wasRecentlyDismissed(target)) return false;
    // Kept in a variable because the onDismiss below replaces this one and still has to call it.
    const fields = common(InAppNotificationTypes.ALERT, guild.id);
    return this.offer({
      ...fields,
      channel,
      guild,
      // Stands after the spread so that it wins over the shared onDismiss. It clears the banner
      // and also records the dismissal, which wasRecentlyDismissed consults on the next
      // connection.
      onDismiss: () => {
        fields.onDismiss();
        this.alertDismissals.dismissNotification(target);
      },
    });
  }

  /** The notification shown, or null. */
  getNotification(): InAppNotificationRecord | null {
    return this.shown;
  }

  /**
   * The waiting records, oldest first and without the shown one. Each call gives a new array, so
   * compare the contents and not the reference.
   */
  getWaiting(): readonly InAppNotificationRecord[] {
    return this.queue.toArray();
  }
}

const inAppNotificationStore = new InAppNotificationStore();

export type { InAppNotificationStore };
export default inAppNotificationStore;
