// What the developer debug pane knows of each project's agent: its status,
// the state of each debug request, the last compaction and usage reports, and
// the timing traces. Every failure arrives here as a state; a lost connection
// fails the requests that were still waiting for the worker.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';
import { applyTimingTraceBatch, isTimingTraceBatch, type ZephynTimingTrace } from './zephynTimingTraces.ts';

const logger = new Logger('ZephynDebugStore');

export const CONNECTION_LOST_REASON = 'Connection lost before the worker answered';
const NO_GIT_ANSWER = 'No answer';
const RESTART_TIMED_OUT = 'No new agent instance answered in time';
const NO_REASON = 'no reason given';
/**
 * The limit applies per project, not to the store as a whole.
 */
const MAX_TIMING_TRACES = 100;

export type ZephynDebugFetchState = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * `observedAt` is ISO text: the action's own time when it carries one as text, else the client's
 * clock at the moment of handling.
 */
export interface ZephynDebugResult {
  readonly outcome: string;
  readonly reason: string | null;
  readonly observedAt: string;
}

/**
 * The two strings mean that no result is held; anything else is the last result, so test for the
 * strings before reading `outcome`.
 */
export type ZephynDebugRequestState = 'idle' | 'pending' | ZephynDebugResult;

/**
 * `pending` is separate from the answer, so a refresh can run while `info` and `observedAt` still
 * show the previous one. `error` is null after a good answer.
 */
export interface ZephynGitInfoState {
  readonly pending: boolean;
  readonly info: unknown;
  readonly error: string | null;
  readonly observedAt: string | null;
}

/**
 * A request enters "pending" from any phase, and only "pending" can become "restarting". From
 * there a git answer from another instance gives "restarted" and a timeout gives "failed"; a
 * refusal fails from anywhere. `instanceSince` in "restarting" is the value that the later git
 * answer is compared with, null when none came as text.
 */
export type ZephynRestartAgentState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'pending' }
  | { readonly phase: 'restarting'; readonly instanceSince: string | null; readonly startedAt: number | null }
  | { readonly phase: 'restarted'; readonly instanceSince: string; readonly observedAt: string }
  | { readonly phase: 'failed'; readonly reason: string; readonly observedAt: string };

/**
 * These defaults are shared by every project without an entry, so repeated reads return the same
 * reference. They are frozen because a change made through one reader would show up for all.
 */
const IDLE_GIT_INFO: ZephynGitInfoState = Object.freeze({ pending: false, info: null, error: null, observedAt: null });
const IDLE_RESTART: ZephynRestartAgentState = Object.freeze({ phase: 'idle' });
const NO_TRACES: readonly ZephynTimingTrace[] = Object.freeze([]);

/**
 * The fields are `unknown` and may be absent, so a handler has to check a value before storing it
 * under a narrower type.
 */
type DebugAction<Fields = object> = Action & { readonly projectId?: unknown } & Partial<Fields>;

const isText = (value: unknown): value is string => typeof value === 'string';
const textOrNull = (value: unknown): string | null => (isText(value) ? value : null);
const nowIso = (): string => new Date().toISOString();

/**
 * Makes a complete result from unchecked fields: an outcome that is not text counts as "failed".
 * For example, `result(undefined, 7, undefined)` gives "failed", a null reason and the current
 * time.
 */
function result(outcome: unknown, reason: unknown, observedAt: unknown): ZephynDebugResult {
  return { outcome: isText(outcome) ? outcome : 'failed', reason: textOrNull(reason), observedAt: isText(observedAt) ? observedAt : nowIso() };
}

class ZephynDebugStore extends Store {
  static override displayName = 'ZephynDebugStore';

  private status = new Map<string, unknown>();
  private fetchState = new Map<string, ZephynDebugFetchState>();
  private forceCompaction = new Map<string, ZephynDebugRequestState>();
  private sandboxRestart = new Map<string, ZephynDebugRequestState>();
  private gitInfo = new Map<string, ZephynGitInfoState>();
  private restartAgent = new Map<string, ZephynRestartAgentState>();
  private instancePoll = new Map<string, number>();
  private lastCompaction = new Map<string, unknown>();
  private lastCompactionDecline = new Map<string, unknown>();
  private lastTurnUsage = new Map<string, unknown>();
  private timingTraces = new Map<string, readonly ZephynTimingTrace[]>();

  /**
   * Deleting a project and logging out both walk this list and nothing else. A new per-project map
   * must be added here, or its entries would survive both.
   */
  private get tables(): Map<string, unknown>[] {
    return [
      this.status,
      this.fetchState,
      this.forceCompaction,
      this.sandboxRestart,
      this.gitInfo,
      this.restartAgent,
      this.instancePoll,
      this.lastCompaction,
      this.lastCompactionDecline,
      this.lastTurnUsage,
      this.timingTraces,
    ] as Map<string, unknown>[];
  }

  /**
   * Each handler returns whether the store changed, and listeners are notified only on true.
   * Handlers must therefore return false for input they ignore.
   */
  constructor() {
    super(AppDispatcher, {
      ZEPHYN_DEBUG_STATUS_REQUESTED: ({ projectId }: DebugAction) => this.set(this.fetchState, projectId, 'loading'),
      ZEPHYN_DEBUG_STATUS_SET: ({ projectId, status, failed }: DebugAction<{ status: unknown; failed: unknown }>) => {
        if (!isText(projectId)) return false;
        // Returning early keeps the last good status, so a failed refresh does not blank what was
        // loaded before.
        if (failed === true) return this.set(this.fetchState, projectId, 'failed');
        // An empty status is stored as null, so `getStatus` gives undefined only while no status
        // has been loaded for the project.
        this.status.set(projectId, status ?? null);
        this.fetchState.set(projectId, 'loaded');
        return true;
      },
      ZEPHYN_DEBUG_FORCE_COMPACTION_REQUESTED: ({ projectId }: DebugAction) => this.set(this.forceCompaction, projectId, 'pending'),
      ZEPHYN_DEBUG_FORCE_COMPACTION_RESULT: ({ projectId, outcome, reason, observedAt }: DebugAction<{ outcome: unknown; reason: unknown; observedAt: unknown }>) =>
        this.set(this.forceCompaction, projectId, result(outcome, reason, observedAt)),
      ZEPHYN_SANDBOX_RESTART_REQUESTED: ({ projectId }: DebugAction) => this.set(this.sandboxRestart, projectId, 'pending'),
      ZEPHYN_SANDBOX_RESTART_RESULT: ({ projectId, outcome, reason, observedAt }: DebugAction<{ outcome: unknown; reason: unknown; observedAt: unknown }>) =>
        this.set(this.sandboxRestart, projectId, result(outcome, reason, observedAt)),
      // The project ID is checked before `set` does so again, because the current state must be
      // read first. Spreading it keeps the last info, error and time while the new request waits.
      ZEPHYN_DEBUG_GIT_INFO_REQUESTED: ({ projectId }: DebugAction) => isText(projectId) && this.set(this.gitInfo, projectId, { ...this.getGitInfoState(projectId), pending: true }),
      ZEPHYN_DEBUG_GIT_INFO_RESULT: (action: DebugAction<{ info: unknown; error: unknown; instanceSince: unknown; observedAt: unknown }>) => this.onGitInfoResult(action),
      // NaN and infinities are refused along with other types, so a stored poll time is a finite
      // number.
      ZEPHYN_DEBUG_INSTANCE_POLL_REQUESTED: ({ projectId, requestedAt }: DebugAction<{ requestedAt: unknown }>) =>
        typeof requestedAt === 'number' && Number.isFinite(requestedAt) && this.set(this.instancePoll, projectId, requestedAt),
      ZEPHYN_RESTART_AGENT_REQUESTED: ({ projectId }: DebugAction) => this.set(this.restartAgent, projectId, { phase: 'pending' }),
      ZEPHYN_RESTART_AGENT_RESULT: (action: DebugAction<{ outcome: unknown; reason: unknown; instanceSince: unknown; observedAt: unknown }>) => this.onRestartResult(action),
      ZEPHYN_DEBUG_LAST_COMPACTION_SET: ({ projectId, compaction }: DebugAction<{ compaction: unknown }>) => this.set(this.lastCompaction, projectId, compaction ?? null),
      ZEPHYN_DEBUG_COMPACTION_DECLINED: ({ projectId, decline }: DebugAction<{ decline: unknown }>) => this.set(this.lastCompactionDecline, projectId, decline ?? null),
      ZEPHYN_DEBUG_TURN_USAGE_SET: ({ projectId, usage }: DebugAction<{ usage: unknown }>) => this.set(this.lastTurnUsage, projectId, usage ?? null),
      ZEPHYN_DEBUG_TIMING_TRACE: ({ projectId, batch, live }: DebugAction<{ batch: unknown; live: unknown }>) => this.onTimingTrace(projectId, batch, live === true),
      ZEPHYN_CHAT_CONN_STATE: ({ projectId, connState }: DebugAction<{ connState: unknown }>) => this.onConnState(projectId, connState),
      ZEPHYN_PROJECT_DELETE_SUCCESS: ({ projectId }: DebugAction) => {
        if (!isText(projectId)) return false;
        let found = false;
        // `delete` must stand before `|| found`: the other way round, the first hit would
        // short-circuit and leave the project in all later tables.
        for (const table of this.tables) found = table.delete(projectId) || found;
        return found;
      },
      LOGOUT: () => {
        const tables = this.tables;
        // A logout with nothing stored reports no change, so listeners are not woken for it.
        if (tables.every((table) => table.size === 0)) return false;
        for (const table of tables) table.clear();
        return true;
      },
    });
  }

  getStatus(projectId: string): unknown {
    return this.status.get(projectId);
  }

  getFetchState(projectId: string): ZephynDebugFetchState {
    return this.fetchState.get(projectId) ?? 'idle';
  }

  getForceCompactionState(projectId: string): ZephynDebugRequestState {
    return this.forceCompaction.get(projectId) ?? 'idle';
  }

  getSandboxRestartState(projectId: string): ZephynDebugRequestState {
    return this.sandboxRestart.get(projectId) ?? 'idle';
  }

  getGitInfoState(projectId: string): ZephynGitInfoState {
    return this.gitInfo.get(projectId) ?? IDLE_GIT_INFO;
  }

  getRestartAgentState(projectId: string): ZephynRestartAgentState {
    return this.restartAgent.get(projectId) ?? IDLE_RESTART;
  }

  getInstancePollRequestedAt(projectId: string): number | undefined {
    return this.instancePoll.get(projectId);
  }

  getLastCompaction(projectId: string): unknown {
    return this.lastCompaction.get(projectId);
  }

  getLastCompactionDecline(projectId: string): unknown {
    return this.lastCompactionDecline.get(projectId);
  }

  getLastTurnUsage(projectId: string): unknown {
    return this.lastTurnUsage.get(projectId);
  }

  /**
   * Returns the stored array itself, ordered by `started_at`. Each accepted batch replaces that
   * array rather than editing it, so a changed reference signals new traces.
   */
  getTimingTraces(projectId: string): readonly ZephynTimingTrace[] {
    return this.timingTraces.get(projectId) ?? NO_TRACES;
  }

  getTimingTrace(projectId: string, traceId: string): ZephynTimingTrace | undefined {
    return this.getTimingTraces(projectId).find((trace) => trace.id === traceId);
  }

  /**
   * The common write path of the simple handlers. It does not compare with the old value, so
   * repeating a request reports a change again; only an ID that is not text gives false.
   */
  private set<V>(table: Map<string, V>, projectId: unknown, value: V): boolean {
    if (!isText(projectId)) return false;
    table.set(projectId, value);
    return true;
  }

  /**
   * Handles one answer for two tables: it settles the git request and may also complete a restart.
   * Both writes happen before the single return, so listeners see them together.
   */
  private onGitInfoResult({ projectId, info, error, instanceSince, observedAt }: DebugAction<{ info: unknown; error: unknown; instanceSince: unknown; observedAt: unknown }>): boolean {
    if (!isText(projectId)) return false;
    const at = isText(observedAt) ? observedAt : nowIso();
    const before = this.getGitInfoState(projectId);
    // A missing `info` keeps the previous one and sets an error; a real one replaces it and clears
    // the error. Both end `pending`.
    this.gitInfo.set(projectId, info == null ? { pending: false, info: before.info, error: isText(error) ? error : NO_GIT_ANSWER, observedAt: at } : { pending: false, info, error: null, observedAt: at });
    // "Restarting" with "i1" becomes "restarted" on an answer from "i2", while another "i1" answer
    // changes nothing here. If no instance was recorded, any text differs from null and completes
    // the restart. This runs even for an answer without info, as long as it names an instance.
    const restart = this.getRestartAgentState(projectId);
    // A git answer from a new agent instance completes a restart.
    if (restart.phase === 'restarting' && isText(instanceSince) && instanceSince !== restart.instanceSince) this.restartAgent.set(projectId, { phase: 'restarted', instanceSince, observedAt: at });
    return true;
  }

  /**
   * Moves the restart state on according to the outcome and the current phase. Results that do not
   * fit the phase are ignored, so a late or repeated one cannot undo a finished restart.
   */
  private onRestartResult({ projectId, outcome, reason, instanceSince, observedAt }: DebugAction<{ outcome: unknown; reason: unknown; instanceSince: unknown; observedAt: unknown }>): boolean {
    if (!isText(projectId)) return false;
    const phase = this.getRestartAgentState(projectId).phase;
    const at = isText(observedAt) ? observedAt : nowIso();
    if (outcome === 'restarting') {
      // Without this check, a "restarting" that arrives after the connection was lost would turn
      // the failure back into a wait.
      if (phase !== 'pending') return false;
      const startedAt = Date.parse(at);
      // `Date.parse` gives NaN for text it cannot read; that is stored as null so that no
      // arithmetic on `startedAt` meets NaN.
      this.restartAgent.set(projectId, { phase: 'restarting', instanceSince: textOrNull(instanceSince), startedAt: Number.isFinite(startedAt) ? startedAt : null });
      return true;
    }
    if (outcome === 'timed_out') {
      // A timeout only ends a restart that is under way. Once a new instance has answered, the
      // phase is "restarted" and the timeout is dropped.
      if (phase !== 'restarting') return false;
      this.restartAgent.set(projectId, { phase: 'failed', reason: isText(reason) ? reason : RESTART_TIMED_OUT, observedAt: at });
      return true;
    }
    // Every other outcome lands here, including a missing or unknown one, and fails the restart
    // from whatever phase it is in.
    this.restartAgent.set(projectId, { phase: 'failed', reason: isText(reason) ? reason : NO_REASON, observedAt: at });
    return true;
  }

  private onTimingTrace(projectId: unknown, batch: unknown, live: boolean): boolean {
    if (!isText(projectId)) return false;
    if (!isTimingTraceBatch(batch)) {
      logger.warn('Dropped a timing trace batch with fields of the wrong type');
      return false;
    }
    const traces = this.getTimingTraces(projectId);
    // The lookup gives undefined for the first batch of a trace, so the merge has to cope with
    // starting from nothing.
    const merged = applyTimingTraceBatch(
      traces.find((trace) => trace.id === batch.trace_id),
      batch,
      live,
    );
    // The first sort puts the traces that reach furthest (`started_at` plus `as_of`) in front, the
    // cut keeps 100, and the second sort restores start order. A trace with 10 + 0 thus goes
    // before one with 0 + 5000. The merged trace replaces its old version and is itself dropped if
    // its sum ranks last. Sorting acts on a new array, so lists already handed out keep their
    // order.
    const kept = [merged, ...traces.filter((trace) => trace.id !== batch.trace_id)]
      .sort((a, b) => b.started_at + b.as_of - (a.started_at + a.as_of))
      .slice(0, MAX_TIMING_TRACES)
      .sort((a, b) => a.started_at - b.started_at);
    this.timingTraces.set(projectId, kept);
    return true;
  }

  /**
   * Any state but "open", even a missing one, counts as a loss. Only entries that are waiting are
   * failed, so a second loss in a row finds none and reports no change.
   */
  private onConnState(projectId: unknown, connState: unknown): boolean {
    if (!isText(projectId) || connState === 'open') return false;
    const observedAt = nowIso();
    const failed: ZephynDebugResult = { outcome: 'failed', reason: CONNECTION_LOST_REASON, observedAt };
    let changed = false;
    // Finished results are skipped: a compaction that already answered keeps its outcome when the
    // connection later drops.
    for (const table of [this.forceCompaction, this.sandboxRestart]) {
      if (table.get(projectId) !== 'pending') continue;
      table.set(projectId, failed);
      changed = true;
    }
    if (this.fetchState.get(projectId) === 'loading') {
      this.fetchState.set(projectId, 'failed');
      changed = true;
    }
    // Reads the map directly instead of the getter, since a project without an entry has no
    // request to fail. `observedAt` is left as it was, because it dates the last answer.
    const git = this.gitInfo.get(projectId);
    if (git?.pending === true) {
      this.gitInfo.set(projectId, { ...git, pending: false, error: CONNECTION_LOST_REASON });
      changed = true;
    }
    this.instancePoll.delete(projectId);
    // "Restarting" is deliberately not failed: it can still end through a git answer from a new
    // instance or through a timeout.
    if (this.getRestartAgentState(projectId).phase === 'pending') {
      this.restartAgent.set(projectId, { phase: 'failed', reason: CONNECTION_LOST_REASON, observedAt });
      changed = true;
    }
    return changed;
  }
}

export type { ZephynDebugStore };
/**
 * One instance is shared by all importers, so its tables live as long as the module and are
 * emptied only by actions.
 */
export default new ZephynDebugStore();
