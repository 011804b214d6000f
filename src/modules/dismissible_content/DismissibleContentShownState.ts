// Which dismissible contents are on screen now and which wait for their turn.
// At most one fatigable content is shown at a time, and a new fatigable winner
// waits for a cooldown after the previous one was shown; contents that bypass
// fatigue are shown at once beside it. While the service requires an action
// of the user nothing new is taken. Held in memory only: dismissals live in
// the synchronised settings.
//
// Every change replaces the record with a copy (new maps and sets) and is
// published in one batched update. A candidate's `onAdded` runs while the new
// record is being built; a change asked for from inside it (a show request
// made by an `onShown` callback) waits until that record is published and is
// then applied on top of it, so that neither overwrites the other.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { Backoff } from '../../packages/backoff/index.ts';
import { batchUpdates } from '../../utils/batchUpdates.ts';
import { Logger } from '../../lib/Logger.ts';
import { bypassesFatigue } from './DismissibleContentFatigue.ts';

const logger = new Logger('DismissibleContentShownState');

/** How long after one fatigable content won before a different one may win. */
export const FATIGUE_COOLDOWN_MS = 5 * 60_000;
/** How many contents `recentlyShown` keeps. */
export const RECENTLY_SHOWN_LIMIT = 5;
/** Failed runs of one queued arbitration before it waits for a fresh request. */
export const ARBITRATION_ATTEMPTS = 3;
const ARBITRATION_RETRY_MIN_MS = 1_000;
const ARBITRATION_RETRY_MAX_MS = 30_000;

/** A content asking to be shown. `onAdded` runs when it is entered as shown, with the contents that lost to it. */
export interface DismissibleContentCandidate {
  readonly content: number;
  readonly groupName?: string | null;
  readonly onAdded?: ((unselected?: readonly number[]) => void) | null;
}

export interface DismissibleContentShownState {
  readonly candidates: ReadonlyMap<number, DismissibleContentCandidate>;
  readonly shownFatigableCandidate: DismissibleContentCandidate | null;
  readonly prevFatigableCandidate: DismissibleContentCandidate | null;
  /** Newest first, at most `RECENTLY_SHOWN_LIMIT`, no duplicates. */
  readonly recentlyShown: readonly number[];
  readonly currentlyShown: ReadonlySet<number>;
  readonly currentlyShownGroup: ReadonlySet<string>;
  /** The group each shown content was entered with, so that a group leaves with its last content. */
  readonly shownGroupByContent: ReadonlyMap<number, string>;
  /** When the last fatigable winner was entered (ms); 0 for none. */
  readonly lastWinnerTime: number;
  readonly postConnectionOpen: boolean;
}

export type WinnerArbitration = { readonly type: 'settled' } | { readonly type: 'request'; readonly candidates: readonly number[] };

export interface WinnerUpdateResult {
  readonly state: DismissibleContentShownState;
  readonly arbitration: WinnerArbitration;
}

function emptyState(postConnectionOpen: boolean): DismissibleContentShownState {
  return {
    candidates: new Map(),
    shownFatigableCandidate: null,
    prevFatigableCandidate: null,
    recentlyShown: [],
    currentlyShown: new Set(),
    currentlyShownGroup: new Set(),
    shownGroupByContent: new Map(),
    lastWinnerTime: 0,
    postConnectionOpen,
  };
}

/** A copy that shares nothing mutable with `state`. */
function copyState(state: DismissibleContentShownState): DismissibleContentShownState {
  return {
    ...state,
    candidates: new Map(state.candidates),
    recentlyShown: [...state.recentlyShown],
    currentlyShown: new Set(state.currentlyShown),
    currentlyShownGroup: new Set(state.currentlyShownGroup),
    shownGroupByContent: new Map(state.shownGroupByContent),
  };
}

export const dismissibleContentShownStateStore = createStore<DismissibleContentShownState>(() => emptyState(false));

/** Reads a value of the shown state and follows it while a screen shows. */
export function useDismissibleContentShownState<T>(selector: (state: DismissibleContentShownState) => T): T {
  return useStore(dismissibleContentShownStateStore, selector);
}

export function getShownState(): DismissibleContentShownState {
  return dismissibleContentShownStateStore.getState();
}

// --- Publishing, with changes asked for while a record is built put off until it is out.

let building = false;
const putOff: (() => void)[] = [];

/**
 * Builds the next record from the current one and publishes it in one batched
 * update, then runs `after`. Asked while another record is being built, the
 * whole change (build and `after`) waits until that one is published.
 */
function updateShownState(build: (state: DismissibleContentShownState) => DismissibleContentShownState, after?: () => void): void {
  if (building) {
    putOff.push(() => updateShownState(build, after));
    return;
  }
  building = true;
  try {
    batchUpdates(() => {
      const current = dismissibleContentShownStateStore.getState();
      const next = build(current);
      if (next !== current) dismissibleContentShownStateStore.setState(next, true);
    });
  } finally {
    building = false;
    while (putOff.length > 0) putOff.shift()!();
  }
  after?.();
}

// --- Required action.

let hasRequiredAction = false;

export function getHasRequiredAction(): boolean {
  return hasRequiredAction;
}

/**
 * Takes the required-action state. When the action goes, candidates that were
 * waiting before it came get their turn again.
 */
export function setHasRequiredAction(value: boolean): void {
  if (hasRequiredAction === value) return;
  hasRequiredAction = value;
  if (!value) requestArbitrationOfWaitingCandidates(dismissibleContentShownStateStore.getState());
}

// --- Reading.

export function isContentShown(content: number): boolean {
  return dismissibleContentShownStateStore.getState().currentlyShown.has(content);
}

/** [contents shown, of which fatigable]. */
export function getCurrentlyShownCounts(): [number, number] {
  const { currentlyShown } = dismissibleContentShownStateStore.getState();
  let fatigable = 0;
  for (const content of currentlyShown) if (!bypassesFatigue(content)) fatigable++;
  return [currentlyShown.size, fatigable];
}

// --- Building blocks.

/** Enters the candidate's content as shown, with the contents that lost to it, and runs its `onAdded`. */
export function withContent(
  state: DismissibleContentShownState,
  candidate: DismissibleContentCandidate | null | undefined,
  unselected?: readonly number[],
): DismissibleContentShownState {
  if (candidate == null) return state;
  const { content, groupName } = candidate;
  const next = copyState(state);
  (next.currentlyShown as Set<number>).add(content);
  const recentlyShown = [content, ...state.recentlyShown.filter((id) => id !== content)].slice(0, RECENTLY_SHOWN_LIMIT);
  let result: DismissibleContentShownState = { ...next, recentlyShown };
  if (groupName != null && groupName !== '') {
    (result.currentlyShownGroup as Set<string>).add(groupName);
    (result.shownGroupByContent as Map<number, string>).set(content, groupName);
  }
  if (!bypassesFatigue(content)) {
    result = { ...result, shownFatigableCandidate: candidate };
    // The same content winning again does not restart the cooldown.
    if (state.prevFatigableCandidate == null || state.prevFatigableCandidate.content !== content) {
      result = { ...result, prevFatigableCandidate: candidate, lastWinnerTime: Date.now() };
    }
  }
  candidate.onAdded?.(unselected);
  return result;
}

function settled(state: DismissibleContentShownState): WinnerUpdateResult {
  return { state, arbitration: { type: 'settled' } };
}

/** Candidates not on screen, longest waiting first. */
function waitingCandidates(state: DismissibleContentShownState): DismissibleContentCandidate[] {
  return [...state.candidates.values()].filter((candidate) => !state.currentlyShown.has(candidate.content));
}

/**
 * Decides among the stored candidates after `content` asked. Nothing changes
 * while a fatigable content is on screen. Within the cooldown after the last
 * winner the decision is put off ("request"), except for the last winner
 * itself asking again. Otherwise the longest-waiting candidate wins now, the
 * others are its unselected contents and keep waiting.
 */
export function withUpdateWinner(state: DismissibleContentShownState, content: number): WinnerUpdateResult {
  if (state.shownFatigableCandidate != null) return settled(state);
  const waiting = waitingCandidates(state);
  if (waiting.length === 0) return settled(state);
  let winner = waiting[0]!;
  const cooling = state.lastWinnerTime !== 0 && Date.now() < state.lastWinnerTime + FATIGUE_COOLDOWN_MS;
  if (cooling) {
    const again = state.prevFatigableCandidate?.content === content ? waiting.find((candidate) => candidate.content === content) : undefined;
    if (again == null) return { state, arbitration: { type: 'request', candidates: waiting.map((candidate) => candidate.content) } };
    winner = again;
  }
  const losers = waiting.filter((candidate) => candidate !== winner).map((candidate) => candidate.content);
  const candidates = new Map(state.candidates);
  candidates.delete(winner.content);
  return settled(withContent({ ...state, candidates }, winner, losers.length > 0 ? losers : undefined));
}

// --- Arbitration put off to later: queue, epoch, back-off.

/** Runs one arbitration at a time, later: after the cooldown, or after a failure's back-off. */
class ArbitrationQueue {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private invoking = false;
  private askedWhileInvoking = false;
  private candidates: readonly number[] = [];

  constructor(
    private readonly work: (candidates: readonly number[]) => void,
    private readonly delay: () => number,
  ) {}

  get isPending(): boolean {
    return this.timer != null;
  }

  get isInvoking(): boolean {
    return this.invoking;
  }

  queue(candidates: readonly number[]): void {
    this.candidates = [...new Set([...this.candidates, ...candidates])];
    if (this.invoking) {
      this.askedWhileInvoking = true;
      return;
    }
    if (this.timer == null) this.schedule(this.delay());
  }

  reset(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    this.candidates = [];
    this.askedWhileInvoking = false;
  }

  private schedule(delayMs: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.invoke();
    }, Math.max(0, delayMs));
  }

  private invoke(): void {
    const candidates = this.candidates;
    this.candidates = [];
    this.invoking = true;
    this.askedWhileInvoking = false;
    let failed = false;
    try {
      this.work(candidates);
    } catch (error) {
      failed = true;
      arbitrationBackoff.fail();
      logger.error(`Arbitration of ${candidates.length} waiting contents failed (attempt ${arbitrationBackoff.fails})`, error);
    } finally {
      this.invoking = false;
    }
    if (failed) {
      // Tried again after the back-off's delay; after the last attempt a fresh request starts over.
      this.candidates = [...new Set([...candidates, ...this.candidates])];
      if (arbitrationBackoff.fails < ARBITRATION_ATTEMPTS) this.schedule(arbitrationBackoff.current);
      return;
    }
    if (this.askedWhileInvoking && this.timer == null) this.schedule(this.delay());
  }
}

/** Replaced on every settle and reset: queued work of an older epoch has nothing left to do. */
let arbitrationEpoch: object = {};
export let pendingArbitration: { readonly epoch: object; readonly source: 'candidate' } | null = null;
export const arbitrationBackoff = new Backoff(ARBITRATION_RETRY_MIN_MS, ARBITRATION_RETRY_MAX_MS);

function cooldownRemaining(): number {
  const { lastWinnerTime } = dismissibleContentShownStateStore.getState();
  return lastWinnerTime === 0 ? 0 : lastWinnerTime + FATIGUE_COOLDOWN_MS - Date.now();
}

function runQueuedArbitration(candidates: readonly number[]): void {
  if (pendingArbitration == null || pendingArbitration.epoch !== arbitrationEpoch) return;
  let result: WinnerUpdateResult | null = null;
  updateShownState(
    (state) => {
      if (hasRequiredAction) return state;
      const first = candidates.find((content) => state.candidates.has(content) && !state.currentlyShown.has(content));
      // Every candidate it was asked for went meanwhile: decide among those still waiting.
      const asking = first ?? waitingCandidates(state)[0]?.content;
      if (asking == null) {
        result = settled(state);
        return state;
      }
      result = withUpdateWinner(copyState(state), asking);
      return result.state;
    },
    () => {
      if (result != null) applyWinnerUpdateResult(result);
    },
  );
}

export const arbitrationQueue = new ArbitrationQueue(runQueuedArbitration, cooldownRemaining);

function newEpoch(): void {
  arbitrationEpoch = {};
  pendingArbitration = null;
  arbitrationBackoff.succeed();
  arbitrationQueue.reset();
}

/** Settles the arbitration, or puts a request on the queue. */
export function applyWinnerUpdateResult(result: WinnerUpdateResult, force = false): void {
  const { arbitration } = result;
  if (arbitration.type === 'settled' || force) {
    newEpoch();
  }
  if (arbitration.type !== 'request') return;
  if (!arbitrationQueue.isPending && !arbitrationQueue.isInvoking && arbitrationBackoff.fails >= ARBITRATION_ATTEMPTS) {
    arbitrationBackoff.succeed();
  }
  if (!arbitrationQueue.isPending) pendingArbitration = { epoch: arbitrationEpoch, source: 'candidate' };
  arbitrationQueue.queue(arbitration.candidates);
}

function requestArbitrationOfWaitingCandidates(state: DismissibleContentShownState): void {
  if (state.shownFatigableCandidate != null) return;
  const waiting = waitingCandidates(state);
  if (waiting.length === 0) return;
  applyWinnerUpdateResult({ state, arbitration: { type: 'request', candidates: waiting.map((candidate) => candidate.content) } });
}

// --- Changes.

/** Adds a candidate: a bypassing content is shown at once, a fatigable one competes. Nothing while an action is required. */
export function addCandidateContent(candidate: DismissibleContentCandidate): void {
  const bypass = bypassesFatigue(candidate.content);
  let result: WinnerUpdateResult | null = null;
  updateShownState(
    (state) => {
      result = null;
      if (hasRequiredAction) return state;
      const copy = copyState(state);
      if (bypass) return withContent(copy, candidate);
      (copy.candidates as Map<number, DismissibleContentCandidate>).set(candidate.content, candidate);
      result = withUpdateWinner(copy, candidate.content);
      return result.state;
    },
    () => {
      if (result != null) applyWinnerUpdateResult(result);
    },
  );
}

/**
 * A content left the screen for good (it was dismissed): it leaves the shown
 * state, its group goes with its last content, and when it was the fatigable
 * winner the waiting candidates get their turn (after the cooldown).
 */
export function removeShownContent(content: number): void {
  updateShownState(
    (state) => {
      if (!state.currentlyShown.has(content) && !state.candidates.has(content)) return state;
      const next = copyState(state);
      (next.currentlyShown as Set<number>).delete(content);
      (next.candidates as Map<number, DismissibleContentCandidate>).delete(content);
      const group = next.shownGroupByContent.get(content);
      (next.shownGroupByContent as Map<number, string>).delete(content);
      if (group != null && ![...next.shownGroupByContent.values()].includes(group)) (next.currentlyShownGroup as Set<string>).delete(group);
      const shownFatigableCandidate = state.shownFatigableCandidate?.content === content ? null : state.shownFatigableCandidate;
      return { ...next, shownFatigableCandidate };
    },
    () => requestArbitrationOfWaitingCandidates(dismissibleContentShownStateStore.getState()),
  );
}

/** A screen that asked for a content went before it won: the content stops waiting. A shown content stays. */
export function withdrawCandidateContent(content: number): void {
  updateShownState((state) => {
    if (!state.candidates.has(content) || state.currentlyShown.has(content)) return state;
    const next = copyState(state);
    (next.candidates as Map<number, DismissibleContentCandidate>).delete(content);
    return next;
  });
}

/** The connection is open: recorded in the shown state. */
export function markPostConnectionOpen(): void {
  updateShownState((state) => (state.postConnectionOpen ? state : { ...copyState(state), postConnectionOpen: true }));
}

/** Back to the empty shown state, after a connection was open. */
export function reset(): void {
  updateShownState(() => emptyState(true), newEpoch);
}

/** Signed out: back to the state of a fresh start. */
export function resetForLogout(): void {
  updateShownState(() => emptyState(false), newEpoch);
}

/** The next fatigable content may win at once; everything else stays. */
export function resetFatigueCooldown(): void {
  updateShownState((state) => ({ ...copyState(state), prevFatigableCandidate: null, lastWinnerTime: 0 }));
}
