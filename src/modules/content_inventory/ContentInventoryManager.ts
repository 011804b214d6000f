// Fetches the signed-in user's content-inventory feeds: the main feed is
// polled while the user is connected, shown and not idle; a failed fetch is
// retried after 1, 2, 4 and 8 minutes (plus a jitter) and the feed dropped at
// the fifth failure in a row. A sign-out or account switch cancels every
// timer, and an answer to a request of the old account is dropped.
// A manual refresh may run beside an ordinary fetch of the same feed: each
// request holds its own in-flight mark, an answer older than the one already
// stored is dropped, and only the newest request's failure counts.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { systemTimers, type TimerHandle, type Timers } from '../../lib/Timers.ts';
import IdleStore from '../../stores/IdleStore.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { ContentInventoryFeature } from '../icymi/ICYMIConstants.ts';
import { getMyContentInventory, type ContentInventoryFeatureValue } from './ContentInventoryActionCreators.ts';
import {
  ContentInventoryFeedKey,
  IDLE_LIMIT_MS,
  MAIN_FEED,
  MAX_BACKOFF_JITTER_MS,
  MAX_RETRIES,
  POLL_INTERVAL_MS,
  RETRY_BASE_MS,
} from './ContentInventoryConstants.ts';
import ContentInventoryStore from './ContentInventoryStore.ts';
import { isEligibleForContentInventoryV1 } from './isEligibleForContentInventoryV1.ts';

const logger = new Logger('ContentInventoryManager');

export interface FetchInventoryOptions {
  readonly feedId: ContentInventoryFeedKey;
  readonly feature: ContentInventoryFeatureValue;
  readonly force?: boolean;
}

/** A random delay of up to `MAX_BACKOFF_JITTER_MS` added to the retry after `failures` failures. */
export function getBackoffJitter(_failures: number): number {
  return Math.floor(Math.random() * MAX_BACKOFF_JITTER_MS);
}

/** What one signed-in account's fetching holds; replaced whole at a sign-out. */
class FeedSession {
  /** How many requests of each feed are running. */
  readonly inFlight = new Map<ContentInventoryFeedKey, number>();
  /** The number of the newest request started, and of the newest whose answer is stored, per feed. */
  readonly started = new Map<ContentInventoryFeedKey, number>();
  readonly applied = new Map<ContentInventoryFeedKey, number>();
  readonly failures = new Map<ContentInventoryFeedKey, number>();
  readonly retryTimers = new Map<ContentInventoryFeedKey, TimerHandle>();
  pollTimer: TimerHandle = null;
  mainFeature: ContentInventoryFeatureValue = ContentInventoryFeature.INBOX;

  isRunning(feedId: ContentInventoryFeedKey): boolean {
    return (this.inFlight.get(feedId) ?? 0) > 0;
  }

  /** Marks a request of the feed running and gives its number. */
  begin(feedId: ContentInventoryFeedKey): number {
    const request = (this.started.get(feedId) ?? 0) + 1;
    this.started.set(feedId, request);
    this.inFlight.set(feedId, (this.inFlight.get(feedId) ?? 0) + 1);
    return request;
  }

  /** Clears the mark of one request of the feed, leaving the others'. */
  end(feedId: ContentInventoryFeedKey): void {
    const left = (this.inFlight.get(feedId) ?? 1) - 1;
    if (left > 0) this.inFlight.set(feedId, left);
    else this.inFlight.delete(feedId);
  }
}

const setFeedState = (feedId: ContentInventoryFeedKey, loading: boolean): Promise<void> =>
  AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_SET_FEED_STATE', feedId, state: { loading } });

function report(what: string): (error: unknown) => void {
  return (error) => logger.error(`${what} failed`, error);
}

export class ContentInventoryManagerClass extends AutomaticLifecycleManager {
  private timers: Timers = systemTimers;
  private session = new FeedSession();

  constructor() {
    super();
    this.actions = {
      POST_CONNECTION_OPEN: () => this.handlePostConnectionOpen(),
      CONNECTION_CLOSED: () => this.handleConnectionClosed(),
      WINDOW_FOCUS: () => this.handleUpdatePollingState(),
      IDLE: () => this.handleUpdatePollingState(),
      CONTENT_INVENTORY_TOGGLE_FEED_HIDDEN: () => this.handleUpdatePollingState(),
      CONTENT_INVENTORY_MANUAL_REFRESH: (action: FetchInventoryOptions) => this.handleManualRefresh(action),
      CONTENT_INVENTORY_INBOX_STALE: () => this.handleInboxStale(),
      SPOTIFY_NEW_TRACK: () => this.handleSpotifyNewTrack(),
      GAME_PROFILE_OPEN: () => this.handleFetchGameProfileFeed(),
      LOGOUT: () => this.resetSession(),
    };
  }

  /** Tests hand in a clock of their own; the default is the system's. */
  setTimers(timers: Timers): void {
    this.timers = timers;
  }

  protected override _terminate(): void {
    this.resetSession();
  }

  canFetch(feedId: ContentInventoryFeedKey): boolean {
    if (this.session.isRunning(feedId)) return false;
    const held = ContentInventoryStore.getFeed(feedId) != null;
    if (feedId === ContentInventoryFeedKey.GAME_PROFILE_FEED && held) return false;
    if (feedId === MAIN_FEED) {
      if (!isEligibleForContentInventoryV1('ContentInventoryManager')) return false;
      if (ContentInventoryStore.isFeedHidden(feedId) && held) return false;
      if (!GatewayConnectionStore.isConnected()) return false;
      const idleSince = IdleStore.getIdleSince();
      if (idleSince != null && this.timers.now() - idleSince > IDLE_LIMIT_MS) return false;
    }
    return true;
  }

  async fetchInventory({ feedId, feature, force = false }: FetchInventoryOptions): Promise<void> {
    if (!force && !this.canFetch(feedId)) return;
    const session = this.session;
    const token = ContentInventoryStore.getFeed(feedId)?.refresh_token ?? null;
    const request = session.begin(feedId);
    if (feedId === MAIN_FEED) session.mainFeature = feature;
    void setFeedState(feedId, true).catch(report('Marking a feed loading'));
    try {
      const feed = await getMyContentInventory({ token, feedId, feature });
      if (session !== this.session) return;
      session.end(feedId);
      // A newer request's feed is stored already: this one is out of date.
      const current = request > (session.applied.get(feedId) ?? 0);
      if (current) {
        session.applied.set(feedId, request);
        session.failures.set(feedId, 0);
        await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_SET_FEED', feedId, feed });
      }
      if (!session.isRunning(feedId)) await setFeedState(feedId, false);
      if (current && feedId === MAIN_FEED) this.scheduleNextFetch();
    } catch (error) {
      if (session !== this.session) return;
      session.end(feedId);
      // A newer request of the feed was started: its outcome is the one that counts.
      if (request !== session.started.get(feedId)) return;
      this.handleFailure(session, { feedId, feature, force }, error);
    }
  }

  private handleFailure(session: FeedSession, options: Required<FetchInventoryOptions>, error: unknown): void {
    const { feedId } = options;
    const failures = session.failures.get(feedId) ?? 0;
    logger.warn(`Fetching the ${feedId} failed (${failures + 1} in a row): ${error instanceof Error ? error.message : 'unknown fault'}`);
    if (failures < MAX_RETRIES) {
      this.cancelRetry(session, feedId);
      const handle = this.timers.setTimeout(() => {
        if (session !== this.session || session.retryTimers.get(feedId) !== handle) return;
        session.retryTimers.delete(feedId);
        void this.fetchInventory(options);
      }, RETRY_BASE_MS * 2 ** failures + getBackoffJitter(failures));
      session.retryTimers.set(feedId, handle);
      session.failures.set(feedId, failures + 1);
      return;
    }
    // Given up: nothing is loading any more.
    void AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_CLEAR_FEED', feedId }).catch(report('Clearing a feed'));
    void setFeedState(feedId, false).catch(report('Marking a feed loaded'));
  }

  handleManualRefresh({ feedId, feature }: { readonly feedId: ContentInventoryFeedKey; readonly feature: ContentInventoryFeatureValue }): void {
    void setFeedState(feedId, false).catch(report('Marking a feed loaded'));
    this.cancelRetry(this.session, feedId);
    void this.fetchInventory({ feedId, feature, force: true });
  }

  /** Schedules the main feed's next poll, replacing one already scheduled. */
  scheduleNextFetch(): void {
    const session = this.session;
    this.cancelPoll(session);
    const handle = this.timers.setTimeout(() => {
      if (session !== this.session || session.pollTimer !== handle) return;
      session.pollTimer = null;
      void this.fetchInventory({ feedId: MAIN_FEED, feature: session.mainFeature });
    }, POLL_INTERVAL_MS);
    session.pollTimer = handle;
  }

  handlePostConnectionOpen(): void {
    void this.fetchInventory({ feedId: MAIN_FEED, feature: this.session.mainFeature });
  }

  handleConnectionClosed(): void {
    this.cancelPoll(this.session);
  }

  /**
   * Stops the poll when the main feed may no longer be fetched, and starts it
   * again when it may and nothing is waiting to fetch it.
   */
  handleUpdatePollingState(): void {
    const session = this.session;
    if (!this.canFetch(MAIN_FEED)) {
      if (!session.isRunning(MAIN_FEED)) this.cancelPoll(session);
      return;
    }
    if (session.pollTimer == null && !session.retryTimers.has(MAIN_FEED)) void this.fetchInventory({ feedId: MAIN_FEED, feature: session.mainFeature });
  }

  handleInboxStale(): void {
    void this.fetchInventory({ feedId: MAIN_FEED, feature: this.session.mainFeature });
  }

  handleSpotifyNewTrack(): void {
    void this.fetchInventory({ feedId: MAIN_FEED, feature: this.session.mainFeature });
  }

  handleFetchGameProfileFeed(): void {
    void this.fetchInventory({ feedId: ContentInventoryFeedKey.GAME_PROFILE_FEED, feature: ContentInventoryFeature.GAME_PROFILE });
  }

  private cancelRetry(session: FeedSession, feedId: ContentInventoryFeedKey): void {
    const handle = session.retryTimers.get(feedId);
    if (handle === undefined) return;
    this.timers.clearTimeout(handle);
    session.retryTimers.delete(feedId);
  }

  private cancelPoll(session: FeedSession): void {
    if (session.pollTimer == null) return;
    this.timers.clearTimeout(session.pollTimer);
    session.pollTimer = null;
  }

  private resetSession(): void {
    const session = this.session;
    for (const handle of session.retryTimers.values()) this.timers.clearTimeout(handle);
    this.cancelPoll(session);
    this.session = new FeedSession();
  }
}

export const ContentInventoryManager = new ContentInventoryManagerClass();

export default ContentInventoryManager;
