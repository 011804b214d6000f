// The conversation summaries of channels, newest first; the channel
// affinities that order them across channels; the summary the user selected,
// the one highlighted, and which summary covers what the chat shows now.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { convertServerSummaries, getSummaryStartTime, sortNewestFirst, type Summary } from './Summary.ts';
import { AffinityFetchStatus, MAX_SUMMARIES_PER_CHANNEL } from './SummaryConstants.ts';

/** A channel's list is asked for again this long after the last answer. */
export const SUMMARIES_REFRESH_MS = 5 * 60 * 1000;
/** After a failed request, the next try waits this long. */
export const SUMMARIES_ERROR_RETRY_MS = 60 * 1000;
/** Channel affinities change slowly: asked for again this long after the last answer. */
export const CHANNEL_AFFINITIES_REFRESH_MS = 10 * 60 * 1000;
/** How many summaries `topSummaries` gives at most. */
export const TOP_SUMMARIES_LIMIT = 20;

/**
 * One record per channel carries two separate tracks: fetching, error and lastReceivedAt belong to
 * requests for the whole list, the three summaryId fields to requests for a single summary. An
 * answer on one track leaves the other as it was.
 */
export interface SummaryFetchStatus {
  readonly fetching: boolean;
  readonly error?: unknown;
  /**
   * Set by a failed answer too, so that the retry wait counts from it; error tells the two cases
   * apart.
   */
  readonly lastReceivedAt?: number;
  /**
   * The single summary now on its way; undefined again once its answer has come, whether good or
   * failed.
   */
  readonly summaryId?: string;
  readonly summaryIdLastReceivedAt?: number;
  readonly summaryIdError?: unknown;
}

export interface ChannelAffinity {
  readonly channel_id: string;
  readonly affinity: number;
}

export interface AffinityFetchState {
  /**
   * Null until the first answer since the start or the last sign-out.
   */
  readonly status: AffinityFetchStatus | null;
  readonly lastResponse: number | null;
  /** A request is on its way. */
  readonly fetching: boolean;
}

export interface SummarySelection {
  readonly channelId: string;
  readonly summaryId: string;
}

/**
 * A highlight may name a channel without a summary. It then does not decide the visible index,
 * which follows the messages on screen.
 */
export interface SummaryHighlight {
  readonly channelId: string;
  readonly summaryId: string | null;
}

type RequestSummaryAction = Action & { channelId: string; summaryId: string; requestedAt: number };
type ReceiveSummaryAction = Action & { channelId: string; summary?: unknown; error?: unknown; requestedAt: number; receivedAt: number };
type RequestSummariesAction = Action & { channelId: string; requestedAt: number };
type ReceiveSummariesAction = Action & { channelId: string; summaries?: unknown; error?: unknown; requestedAt: number; receivedAt: number };
type ReceiveBulkAction = Action & { summaries?: Readonly<Record<string, unknown>> | null; receivedAt: number; error?: unknown; requestArgs?: { channelIds?: readonly string[] } };
/**
 * Unlike the receive actions, this one names its channel in snake case and brings no receipt time,
 * so its handler reads the clock itself.
 */
type SummaryUpdateAction = Action & { channel_id: string; guild_id?: string; summaries?: unknown };
type ReceiveAffinitiesAction = Action & { affinities?: readonly ChannelAffinity[] | null; error?: unknown; requestedAt?: number; receivedAt?: number };
type HighlightAction = Action & { channelId: string | null; summaryId?: string | null };
type VisibleMessagesAction = Action & { topVisibleMessage?: string | null; bottomVisibleMessage?: string | null };
type SelectSummaryAction = Action & { channelId: string | null; summaryId: string | null };

/**
 * One frozen array stands for every empty list, so repeated reads of a channel without summaries
 * give the same reference. Code that means to add to a list has to copy it first, since a push
 * onto this one throws.
 */
const EMPTY: readonly Summary[] = Object.freeze([]);
const NO_AFFINITIES: AffinityFetchState = Object.freeze({ status: null, lastResponse: null, fetching: false });

/** The `limit` newest of summaries in any order, newest first. */
function newest(summaries: readonly Summary[], limit: number): Summary[] {
  return sortNewestFirst(summaries).slice(0, limit);
}

/**
 * Request actions mark a channel as busy, receive actions replace lists and stamp the status, and
 * the shouldFetch methods read those stamps to decide whether a new request is due. Lists and
 * statuses are replaced with new objects and not edited in place, so a reference read earlier
 * keeps its content. Handlers return false where they leave the state as it was.
 */
class SummaryStore extends Store {
  static override displayName = 'SummaryStore';

  private summariesByChannel = new Map<string, readonly Summary[]>();
  private summaryFetchStatusByChannel = new Map<string, SummaryFetchStatus>();
  private channelAffinities: readonly ChannelAffinity[] = EMPTY as unknown as readonly ChannelAffinity[];
  /**
   * The same entries as channelAffinities, keyed for the lookups that sorting makes. Both are
   * replaced together and must stay in step.
   */
  private channelAffinitiesById = new Map<string, number>();
  private affinityFetchState: AffinityFetchState = NO_AFFINITIES;
  private selectedSummary: SummarySelection | null = null;
  private highlightedSummary: SummaryHighlight | null = null;
  /** Null: none (no list for the channel); -1: no summary covers what is shown. */
  private visibleSummaryIndex: number | null = null;
  private topSummariesCache: { version: number; value: readonly Summary[] } | null = null;

  constructor() {
    super(AppDispatcher, {
      REQUEST_CHANNEL_SUMMARY: (action: RequestSummaryAction) => this.setStatus(action.channelId, { summaryId: action.summaryId }),
      RECEIVE_CHANNEL_SUMMARY: (action: ReceiveSummaryAction) => this.handleReceiveSummary(action),
      // Only the flag changes: the error and time of the previous answer stay until the new answer
      // overwrites them.
      REQUEST_CHANNEL_SUMMARIES: (action: RequestSummariesAction) => this.setStatus(action.channelId, { fetching: true }),
      RECEIVE_CHANNEL_SUMMARIES: (action: ReceiveSummariesAction) => this.handleReceiveSummaries(action),
      RECEIVE_CHANNEL_SUMMARIES_BULK: (action: ReceiveBulkAction) => this.handleReceiveBulk(action),
      CONVERSATION_SUMMARY_UPDATE: (action: SummaryUpdateAction) => this.handleSummaryUpdate(action),
      REQUEST_CHANNEL_AFFINITIES: () => {
        this.affinityFetchState = { ...this.affinityFetchState, fetching: true };
        return true;
      },
      RECEIVE_CHANNEL_AFFINITIES: (action: ReceiveAffinitiesAction) => this.handleReceiveAffinities(action),
      SET_HIGHLIGHTED_SUMMARY: (action: HighlightAction) => this.handleHighlight(action),
      SET_SELECTED_SUMMARY: (action: SelectSummaryAction) => this.handleSelect(action),
      UPDATE_VISIBLE_MESSAGES: (action: VisibleMessagesAction) => this.handleVisibleMessages(action),
      LOGOUT: () => this.reset(),
    });
  }

  override initialize(): void {
    // The visible-messages handler reads the selected channel, so that store has to deal with an
    // action before this one does.
    this.waitFor(SelectedChannelStore);
  }

  // ---- reading ----

  /** A channel's summaries, newest first (an empty list when none are held). */
  getSummaries(channelId: string): readonly Summary[] {
    return this.summariesByChannel.get(channelId) ?? EMPTY;
  }

  getFetchStatus(channelId: string): SummaryFetchStatus | undefined {
    return this.summaryFetchStatusByChannel.get(channelId);
  }

  findSummary(channelId: string, summaryId: string): Summary | undefined {
    return this.summariesByChannel.get(channelId)?.find((summary) => summary.id === summaryId);
  }

  /**
   * Whether to ask for the channel's summaries (or one of them) now: not while
   * the same request is on its way; a held summary is not asked for again; a
   * list is asked for when none came yet, and again once it is stale, sooner
   * after a failure.
   */
  shouldFetch(channelId: string, summaryId?: string | null, now: number = Date.now()): boolean {
    const status = this.summaryFetchStatusByChannel.get(channelId);
    if (summaryId != null) {
      // Only the same id is held back here. A request for the whole list, or for another summary
      // of the channel, does not block this one.
      if (status?.summaryId === summaryId) return false;
      if (this.findSummary(channelId, summaryId) != null) return false;
      // The failure time is kept per channel and not per summary id, so after one failed summary
      // the wait applies to any summary of that channel not held. With a failure at 100,000 ms,
      // the next try is allowed from 160,000 ms. An answer without an error sets no wait.
      const failedAt = status?.summaryIdError != null ? status.summaryIdLastReceivedAt : undefined;
      return failedAt == null || now - failedAt >= SUMMARIES_ERROR_RETRY_MS;
    }
    if (status == null) return true;
    if (status.fetching) return false;
    // A status without a list answer arises when only a single summary was requested so far, so
    // the list is still due.
    if (status.lastReceivedAt == null) return true;
    // With the last answer at 0 ms, a failed list is due again at 60,000 ms and a good one at
    // 300,000 ms; both limits are inclusive.
    return now - status.lastReceivedAt >= (status.error != null ? SUMMARIES_ERROR_RETRY_MS : SUMMARIES_REFRESH_MS);
  }

  shouldFetchChannelAffinities(now: number = Date.now()): boolean {
    const { status, lastResponse, fetching } = this.affinityFetchState;
    if (fetching) return false;
    if (lastResponse == null) return true;
    // A failure at 0 ms allows the next request at 60,000 ms, a good answer at 600,000 ms.
    return now - lastResponse >= (status === AffinityFetchStatus.ERROR ? SUMMARIES_ERROR_RETRY_MS : CHANNEL_AFFINITIES_REFRESH_MS);
  }

  getChannelAffinities(): readonly ChannelAffinity[] {
    return this.channelAffinities;
  }

  getChannelAffinity(channelId: string): number | undefined {
    return this.channelAffinitiesById.get(channelId);
  }

  getAffinityFetchState(): AffinityFetchState {
    return this.affinityFetchState;
  }

  /**
   * The summaries to show first across channels: those of the channels the
   * user is closest to first (by affinity; channels without one after every
   * channel with one), within a channel and among equals the newest first; at
   * most `TOP_SUMMARIES_LIMIT`.
   */
  topSummaries(): readonly Summary[] {
    const version = this.getChangeVersion();
    // The sorted result is reused while the store's change version stands still, so readers get
    // the same array until something changes. A handler that altered lists or affinities without a
    // new version would leave this result stale.
    if (this.topSummariesCache?.version === version) return this.topSummariesCache.value;
    // Minus infinity, and not 0, puts channels without an affinity last even when another
    // channel's affinity is negative.
    const affinity = (summary: Summary) => this.channelAffinitiesById.get(summary.channelId) ?? -Infinity;
    // Flattening builds a new array, so the sort below does not reorder the lists held per
    // channel.
    const all = [...this.summariesByChannel.values()].flat();
    const value = all
      .sort((a, b) => {
        const byAffinity = affinity(b) - affinity(a);
        // Two channels without an affinity give -Infinity minus -Infinity, which is NaN. A
        // comparator must not return that, so such pairs fall through to the start time, as equal
        // affinities do.
        if (byAffinity !== 0 && !Number.isNaN(byAffinity)) return byAffinity;
        return getSummaryStartTime(b) - getSummaryStartTime(a);
      })
      .slice(0, TOP_SUMMARIES_LIMIT);
    this.topSummariesCache = { version, value };
    return value;
  }

  getSelectedSummary(): SummarySelection | null {
    return this.selectedSummary;
  }

  getHighlightedSummary(): SummaryHighlight | null {
    return this.highlightedSummary;
  }

  /** The position of the summary covering what the chat shows: -1 when none does, null when the channel has no list. */
  getVisibleSummaryIndex(): number | null {
    return this.visibleSummaryIndex;
  }

  // ---- receipts ----

  private setStatus(channelId: string, changes: Partial<SummaryFetchStatus>): boolean {
    // A channel's first action starts from a plain idle status. In the spread below, a change
    // given as undefined still overwrites the old value, which is how callers clear an error or a
    // finished summaryId.
    const status = this.summaryFetchStatusByChannel.get(channelId) ?? { fetching: false };
    this.summaryFetchStatusByChannel.set(channelId, { ...status, ...changes });
    return true;
  }

  private handleReceiveSummary(action: ReceiveSummaryAction): boolean {
    // A missing summary becomes an empty list, and an entry the conversion drops leaves nothing to
    // destructure. Either way the held list stays, while the status below still records the
    // answer.
    const [summary] = convertServerSummaries(action.summary == null ? [] : [action.summary], action.channelId);
    if (summary != null) {
      // Copied before the change, because getSummaries may return the shared frozen empty list or
      // an array a reader still holds.
      const list = [...this.getSummaries(action.channelId)];
      const at = list.findIndex((held) => held.id === summary.id);
      if (at === -1) list.push(summary);
      else list[at] = summary;
      this.summariesByChannel.set(action.channelId, list);
    }
    return this.setStatus(action.channelId, { summaryId: undefined, summaryIdLastReceivedAt: action.receivedAt, summaryIdError: action.error ?? undefined });
  }

  private handleReceiveSummaries(action: ReceiveSummariesAction): boolean {
    const { channelId } = action;
    const old = this.getSummaries(channelId);
    // A failed request brings no list: the held one stays.
    if (action.error == null) {
      const received = convertServerSummaries(action.summaries, channelId);
      const selected = this.selectedSummary;
      // The selected summary survives a refresh that no longer lists it, as long as the old list
      // held it; otherwise the selection would name a summary that findSummary cannot find. With
      // "b" selected, old [c, b, a] and received [d, c], the new list holds d, c and b.
      if (selected?.channelId === channelId && !received.some((summary) => summary.id === selected.summaryId)) {
        const kept = old.find((summary) => summary.id === selected.summaryId);
        if (kept != null) received.push(kept);
      }
      // Sorted after the kept summary was appended, so that it moves from the end to its place by
      // start time.
      this.summariesByChannel.set(channelId, sortNewestFirst(received));
    }
    // The time is stamped on failure as well: shouldFetch measures the shorter retry wait from it.
    return this.setStatus(channelId, { fetching: false, error: action.error ?? undefined, lastReceivedAt: action.receivedAt });
  }

  private handleReceiveBulk(action: ReceiveBulkAction): boolean {
    for (const [channelId, summaries] of Object.entries(action.summaries ?? {})) {
      // A channel named in the answer has its list replaced and cut to the newest ones; a channel
      // not named keeps the list it had.
      this.summariesByChannel.set(channelId, newest(convertServerSummaries(summaries, channelId), MAX_SUMMARIES_PER_CHANNEL));
    }
    // The statuses follow the channels that were asked for, not those in the answer. A channel
    // without any summaries thus counts as answered too, and is not requested again until its wait
    // is over.
    for (const channelId of action.requestArgs?.channelIds ?? []) {
      const status = this.summaryFetchStatusByChannel.get(channelId) ?? { fetching: false };
      this.summaryFetchStatusByChannel.set(channelId, { ...status, fetching: false, error: action.error ?? undefined, lastReceivedAt: action.receivedAt });
    }
    return true;
  }

  private handleSummaryUpdate(action: SummaryUpdateAction): boolean {
    const channelId = action.channel_id;
    const received = sortNewestFirst(convertServerSummaries(action.summaries, channelId));
    // Oldest first, the new copies ahead of held ones of the same start: the
    // first copy of an id met below is the one kept.
    const merged = [...received, ...this.getSummaries(channelId)].sort((a, b) => getSummaryStartTime(a) - getSummaryStartTime(b));
    const seen = new Set<string>();
    const kept: Summary[] = [];
    // The list runs oldest first here, so the slice from the end takes the newest entries.
    for (const summary of merged.slice(-MAX_SUMMARIES_PER_CHANNEL)) {
      if (seen.has(summary.id)) continue;
      seen.add(summary.id);
      kept.push(summary);
    }
    // Turns the oldest-first working order back into the newest-first order in which lists are
    // stored.
    this.summariesByChannel.set(channelId, kept.reverse());
    const status = this.summaryFetchStatusByChannel.get(channelId);
    // An update does not end a list request that is on its way, so the fetching flag is carried
    // over. It does count as a fresh answer: the old error goes, and the next refresh waits the
    // full interval from now.
    return this.setStatus(channelId, { fetching: status?.fetching ?? false, error: undefined, lastReceivedAt: Date.now() });
  }

  private handleReceiveAffinities(action: ReceiveAffinitiesAction): boolean {
    const at = action.receivedAt ?? Date.now();
    if (action.error != null) {
      // A failure drops the earlier affinities as well, which leaves topSummaries ordering by
      // start time alone until a later request succeeds.
      this.channelAffinities = [];
      this.channelAffinitiesById = new Map();
      this.affinityFetchState = { status: AffinityFetchStatus.ERROR, lastResponse: at, fetching: false };
      return true;
    }
    // Malformed entries are left out one by one instead of failing the whole answer. Should a
    // channel occur twice, the map below keeps its last affinity.
    const list = (action.affinities ?? []).filter((entry) => entry != null && typeof entry.channel_id === 'string' && typeof entry.affinity === 'number');
    this.channelAffinities = list;
    this.channelAffinitiesById = new Map(list.map((entry) => [entry.channel_id, entry.affinity]));
    this.affinityFetchState = { status: AffinityFetchStatus.OK, lastResponse: at, fetching: false };
    return true;
  }

  // ---- the user's place ----

  private handleHighlight(action: HighlightAction): boolean {
    const current = this.highlightedSummary;
    const summaryId = action.summaryId ?? null;
    if (current == null && action.channelId == null) return false;
    if (current != null && current.channelId === action.channelId && current.summaryId === summaryId) return false;
    this.highlightedSummary = action.channelId == null ? null : { channelId: action.channelId, summaryId };
    // The index follows a newly highlighted summary at once, without waiting for the next report
    // of visible messages. Clearing the highlight leaves the index alone until that report comes.
    if (this.highlightedSummary?.summaryId != null) this.visibleSummaryIndex = this.indexIn(this.highlightedSummary.channelId, this.highlightedSummary.summaryId);
    return true;
  }

  private handleSelect(action: SelectSummaryAction): boolean {
    // A selection needs both ids; with either one null, the selection is cleared.
    const next = action.channelId == null || action.summaryId == null ? null : { channelId: action.channelId, summaryId: action.summaryId };
    const current = this.selectedSummary;
    // With no selection before or after, both sides are undefined and compare equal, so clearing
    // twice reports no change.
    if (current?.channelId === next?.channelId && current?.summaryId === next?.summaryId) return false;
    this.selectedSummary = next;
    return true;
  }

  private handleVisibleMessages(action: VisibleMessagesAction): boolean {
    const channelId = SelectedChannelStore.getChannelId();
    if (channelId == null) return false;
    const highlight = this.highlightedSummary;
    let index: number | null;
    // A highlighted summary in the open channel wins over the messages on screen, so scrolling
    // does not move the index away from it.
    if (highlight?.channelId === channelId && highlight.summaryId != null) {
      index = this.indexIn(channelId, highlight.summaryId);
    } else {
      const list = this.summariesByChannel.get(channelId);
      const top = action.topVisibleMessage;
      const bottom = action.bottomVisibleMessage;
      // A summary matches when its message range overlaps the visible one. With messages 30 to 50
      // shown, a summary of 10 to 29 fails because 30 is past its end, while one of 45 to 60
      // matches, since 30 is not past 60 and 50 is not before 45. Of several matches, the first in
      // the list is taken.
      index =
        list == null
          ? null
          : top == null || bottom == null
            ? -1
            : list.findIndex((summary) => compare(top, summary.endId) <= 0 && compare(bottom, summary.startId) >= 0);
    }
    if (index === this.visibleSummaryIndex) return false;
    this.visibleSummaryIndex = index;
    return true;
  }

  /**
   * Keeps the two kinds of absence apart: null when the channel has no list, -1 when its list
   * lacks the summary.
   */
  private indexIn(channelId: string, summaryId: string): number | null {
    const list = this.summariesByChannel.get(channelId);
    return list == null ? null : list.findIndex((summary) => summary.id === summaryId);
  }

  private reset(): boolean {
    this.summariesByChannel = new Map();
    this.summaryFetchStatusByChannel = new Map();
    this.channelAffinities = [];
    this.channelAffinitiesById = new Map();
    // Dropping the last response time and the fetching flag makes the affinities due at once for
    // the next user.
    this.affinityFetchState = NO_AFFINITIES;
    this.selectedSummary = null;
    this.highlightedSummary = null;
    this.visibleSummaryIndex = null;
    return true;
  }
}

/**
 * Only the type of the class is exported, so other modules share the one instance below instead of
 * creating a second one with its own state.
 */
export type { SummaryStore };
export default new SummaryStore();
