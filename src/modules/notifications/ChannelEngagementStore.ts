// How long the user has looked at each guild channel, counted in 15-second
// ticks while the account uses the unread-setting system, and how many
// messages they sent there: the figures behind the unread-setting notice. A
// channel counts as engaged once its time is over the threshold; it then
// gains nothing for a day, after which it is counted afresh. Time with the
// app away from the foreground is no viewing time, and one tick counts at
// most its own interval (a phone that held the timer while asleep does not
// count the sleep).
import { AppState } from 'react-native';
import { isPrivate, THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { Millis } from '../../constants/Millis.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { AppStates } from '../../stores/AppStateStore.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import UserGuildSettingsStore from './UserGuildSettingsStore.ts';

export const ENGAGEMENT_TICK_MS = 15 * Millis.SECOND;

/** Viewing time above which a channel counts as engaged. */
export const ENGAGED_VIEW_DURATION_MS = 5 * Millis.MINUTE;

export interface ChannelEngagement {
  /** When the last counted tick was, ms since the epoch. */
  readonly lastActionTime: number;
  /** Counted viewing time, ms. */
  readonly viewDuration: number;
  /** Messages the user sent from this device, each once (not its resends). */
  readonly numSends: number;
}

interface MessageCreateAction extends Action {
  readonly channelId?: unknown;
  readonly message?: { readonly id?: unknown; readonly nonce?: unknown; readonly author?: { readonly id?: unknown } | null } | null;
  readonly optimistic?: unknown;
  readonly local?: unknown;
  readonly isResend?: unknown;
  readonly sendMessageOptions?: unknown;
}

const NEW_ENTRY: ChannelEngagement = Object.freeze({ lastActionTime: 0, viewDuration: 0, numSends: 0 });

class ChannelEngagementStoreClass extends Store {
  static override displayName = 'ChannelEngagementStore';

  private entries = new Map<string, ChannelEngagement>();
  private viewedChannelId: string | null = null;
  private lastTick = 0;
  private inForeground = AppState.currentState !== AppStates.BACKGROUND;
  private readonly threshold = ENGAGED_VIEW_DURATION_MS;
  private interval: ReturnType<typeof setInterval> | 0 = 0;
  /** The nonces of the sends counted, so that each counts once. */
  private countedNonces = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: () => this.startInterval(),
      NOTIFICATION_SETTINGS_UPDATE: () => this.startInterval(),
      CHANNEL_SELECT: (action: Action & { channelId?: unknown }) => this.select(action.channelId),
      APP_STATE_UPDATE: (action: Action & { state?: unknown }) => this.appStateChanged(action.state),
      MESSAGE_CREATE: (action: MessageCreateAction) => this.countSend(action),
      LOGOUT: () => this.reset(),
    });
  }

  override initialize(): void {
    // The unread-setting flag comes with the account settings; read it after that store.
    this.waitFor(UserGuildSettingsStore, ChannelStore);
  }

  /** (Re)starts the tracker; only while the account uses the unread-setting system. */
  startInterval(): false {
    if (this.interval !== 0) {
      clearInterval(this.interval);
      this.interval = 0;
    }
    if (UserGuildSettingsStore.useNewNotifications) {
      this.lastTick = Date.now();
      this.interval = setInterval(() => this.tick(), ENGAGEMENT_TICK_MS);
    }
    return false;
  }

  private tracks(channelId: string): boolean {
    const channel = ChannelStore.getChannel(channelId);
    return channel != null && channel.guild_id != null && !THREAD_CHANNEL_TYPES.has(channel.type) && !isPrivate(channel.type);
  }

  private tick(): void {
    const channelId = this.viewedChannelId;
    if (!this.inForeground || channelId == null || !this.tracks(channelId)) return;
    const now = Date.now();
    const entry = this.entries.get(channelId) ?? NEW_ENTRY;
    if (entry.lastActionTime > now - Millis.DAY && entry.viewDuration > this.threshold) {
      // Engaged already: time seen now is not counted later either, once the day is over.
      this.lastTick = now;
      return;
    }
    // A clock set back counts nothing; a late tick no more than its interval.
    const gained = Math.min(Math.max(0, now - this.lastTick), ENGAGEMENT_TICK_MS);
    this.entries.set(channelId, { ...entry, lastActionTime: now, viewDuration: entry.viewDuration + gained });
    this.lastTick = now;
    this.emitChange();
  }

  private select(channelId: unknown): false {
    this.viewedChannelId = typeof channelId === 'string' ? channelId : null;
    // Time before the switch belonged to what was shown before.
    this.lastTick = Date.now();
    return false;
  }

  private appStateChanged(state: unknown): false {
    const inForeground = state === AppStates.ACTIVE;
    // Back in the foreground: the time away was not viewing time.
    if (inForeground && !this.inForeground) this.lastTick = Date.now();
    this.inForeground = inForeground;
    return false;
  }

  private countSend(action: MessageCreateAction): boolean {
    const { channelId, message } = action;
    // Only the local copy of a send the user makes here: not the service's copies of it, a resend,
    // a failed one brought back from the cache, or a notice of the local bot (none has send options).
    if (action.optimistic !== true || action.local === true || action.isResend === true || action.sendMessageOptions == null) return false;
    if (typeof channelId !== 'string' || !this.tracks(channelId)) return false;
    const selfId = AuthenticationStore.getId();
    if (selfId == null || message?.author?.id !== selfId) return false;
    const nonce = message.nonce ?? message.id;
    if (typeof nonce !== 'string' || this.countedNonces.has(nonce)) return false;
    this.countedNonces.add(nonce);
    const entry = this.entries.get(channelId) ?? NEW_ENTRY;
    this.entries.set(channelId, { ...entry, numSends: entry.numSends + 1 });
    return true;
  }

  private reset(): boolean {
    if (this.interval !== 0) clearInterval(this.interval);
    this.interval = 0;
    this.entries = new Map();
    this.countedNonces = new Set();
    this.viewedChannelId = null;
    this.lastTick = 0;
    return true;
  }

  getChannelEngagement(channelId: string): ChannelEngagement | null {
    return this.entries.get(channelId) ?? null;
  }

  /** The channel's counted time is over the threshold. */
  isChannelEngaged(channelId: string): boolean {
    return (this.entries.get(channelId)?.viewDuration ?? 0) > this.threshold;
  }

  getViewedChannelId(): string | null {
    return this.viewedChannelId;
  }

  /** Whether the tracker runs. */
  isRunning(): boolean {
    return this.interval !== 0;
  }
}

const ChannelEngagementStore = new ChannelEngagementStoreClass();

export type { ChannelEngagementStoreClass };
export default ChannelEngagementStore;
