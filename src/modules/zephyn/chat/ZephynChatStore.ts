// Each builder project's conversation with its agent: the users' messages, the
// agent's turns with their streamed steps, the markers between them, and what
// screens show beside the list (thinking, last finish, history state, usage).
// Lists and entries are replaced, never changed in place, so screens can
// compare by identity.
import { intl, t } from '../../../intl/index.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';
import ZephynProjectStore from '../projects/ZephynProjectStore.ts';
import { foldDividers, messagesFromHistory, newMessage } from './zephynChatHistory.ts';
import type { ZephynChatMessage, ZephynContextSwitch, ZephynHistoryEntry, ZephynTurnStep } from './ZephynChatTypes.ts';
import { hasOpenTurn, isOutsideTurn, isSegmentOfTurn, recordStep, replaceAt, resolveTurnIndex, stoppable, turnSettled } from './zephynTurns.ts';

const logger = new Logger('ZephynChatStore');

/**
 * One frozen array stands in for every project without a list. Returning a new [] on each call
 * would look like a change to screens that compare by identity.
 */
const EMPTY_MESSAGES: readonly ZephynChatMessage[] = Object.freeze([]);

/**
 * Fields are optional and mostly unknown because actions carry unchecked data. Each handler tests
 * the types it needs before it stores anything.
 */
type ProjectAction<Fields> = Action & { readonly projectId?: unknown } & Partial<Fields>;

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Arrays are excluded by hand because typeof gives 'object' for them as well.
 */
const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> => value != null && typeof value === 'object' && !Array.isArray(value);

/**
 * Checks kind alone. A step without its type passes, and onStepAppend fills the type in.
 */
function isStep(value: unknown): value is ZephynTurnStep {
  return isRecord(value) && isText(value.kind);
}

function isContextSwitch(value: unknown): value is ZephynContextSwitch {
  return isRecord(value) && isText(value.id) && isText(value.status);
}

/**
 * Returns the same object when the key is absent, so untouched entries keep their identity.
 * Otherwise a copy without the key is made and the original stays as it was.
 */
function withoutField<K extends keyof ZephynChatMessage>(entry: ZephynChatMessage, field: K): ZephynChatMessage {
  if (!(field in entry)) return entry;
  const { [field]: _dropped, ...rest } = entry;
  return rest as ZephynChatMessage;
}

/**
 * Returns the same array when no entry has a disposition. onTurnFinished relies on that identity
 * to tell whether anything was cleared.
 */
function withoutDispositions(messages: readonly ZephynChatMessage[]): readonly ZephynChatMessage[] {
  if (!messages.some((entry) => entry.disposition != null)) return messages;
  return messages.map((entry) => withoutField(entry, 'disposition'));
}

/** Of several entries with one id, the first stays; entries without an id all stay. */
function dropRepeats(entries: readonly ZephynHistoryEntry[]): ZephynHistoryEntry[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    if (!isText(entry.id)) return true;
    if (seen.has(entry.id)) return false;
    seen.add(entry.id);
    return true;
  });
}

/**
 * Null means the value wasn't a list, and callers refuse it. An empty array is a valid page. Items
 * that aren't plain records are left out without failing the rest.
 */
function historyEntries(value: unknown): ZephynHistoryEntry[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isRecord);
}

/**
 * Handlers return true when something changed and false when nothing did; on false, listeners
 * aren't called. So a handler that stores a new list must return true, and one that returns false
 * should leave the old list in place.
 */
class ZephynChatStore extends Store {
  static override displayName = 'ZephynChatStore';

  /**
   * A missing key differs from an empty list. Markers, steps and finishes are dropped for a
   * project without a list, while a user message, a history set or a non-empty older page creates
   * one.
   */
  private messages = new Map<string, readonly ZephynChatMessage[]>();
  /** Present once history has been set: the cursor for older history, or null when there is none. */
  private cursors = new Map<string, string | null>();
  private unavailable = new Set<string>();
  /**
   * Clock time in milliseconds of the last change from thinking to idle, written by
   * recordThinkingTransition.
   */
  private finishedAt = new Map<string, number>();
  /**
   * The thinking state as last recorded, kept so that the next call can see a change. A missing
   * key means the project hasn't been recorded yet, which is treated differently from false.
   */
  private recordedThinking = new Map<string, boolean>();
  private usage = new Map<string, unknown>();
  private thinkingActivity = new Map<string, unknown>();
  private compacting = new Set<string>();
  private saving = new Set<string>();
  private sidebarWidth = 0;
  /**
   * Most recent first, each project at most once.
   */
  private activityOrder: string[] = [];

  /**
   * The handlers are wrapped in arrow functions because `this` can't be read until super() has
   * returned. The arrows read it later, when an action arrives.
   */
  constructor() {
    super(AppDispatcher, {
      ZEPHYN_CHAT_HISTORY_SET: (action: ProjectAction<{ entries: unknown; cursor: unknown; degraded: unknown }>) => this.onHistorySet(action),
      ZEPHYN_CHAT_HISTORY_PREPEND: (action: ProjectAction<{ entries: unknown; cursor: unknown }>) => this.onHistoryPrepend(action),
      ZEPHYN_CHAT_MESSAGE_APPEND: (action: ProjectAction<{ content: unknown; id: unknown; optimisticId: unknown; userId: unknown; timestamp: unknown; attachments: unknown }>) =>
        this.onMessageAppend(action),
      ZEPHYN_CHAT_MESSAGE_CANCELLED: (action: ProjectAction<{ id: unknown; withdrawn: unknown }>) => this.onMessageCancelled(action),
      ZEPHYN_CHAT_SIDE_REPLY: (action: ProjectAction<{ id: unknown; inReplyTo: unknown; content: unknown; timestamp: unknown }>) => this.onSideReply(action),
      ZEPHYN_CHAT_PUBLISH_NOTICE: (action: ProjectAction<{ id: unknown; content: unknown; timestamp: unknown; publishNotice: unknown }>) => this.onPublishNotice(action),
      ZEPHYN_CHAT_PROJECT_EVENT: (action: ProjectAction<{ event: unknown }>) => this.onProjectEvent(action),
      ZEPHYN_CHAT_CONTEXT_SWITCH: (action: ProjectAction<{ contextSwitch: unknown }>) => this.onContextSwitch(action),
      ZEPHYN_CHAT_STEP_APPEND: (action: ProjectAction<{ step: unknown; turnId: unknown }>) => this.onStepAppend(action),
      ZEPHYN_CHAT_TURN_PATCH: (action: ProjectAction<{ turnId: unknown; patch: unknown }>) => this.onTurnPatch(action),
      ZEPHYN_CHAT_TURN_FINISHED: (action: ProjectAction<{ summary: unknown; turnId: unknown }>) => this.onTurnFinished(action),
      ZEPHYN_CHAT_STOP_REQUESTED: (action: ProjectAction<object>) => this.onStopRequested(action),
      ZEPHYN_CHAT_PROVISIONAL_TODO: (action: ProjectAction<{ turnId: unknown; text: unknown }>) => this.onProvisionalTodo(action),
      ZEPHYN_CHAT_SOURCE_CHECKPOINT: (action: ProjectAction<{ turnId: unknown; sourceSha: unknown }>) => this.onSourceCheckpoint(action),
      ZEPHYN_CHAT_CONN_STATE: (action: ProjectAction<{ connState: unknown }>) => this.onConnState(action),
      // A missing usage becomes null, which setValue takes as a request to clear the stored value.
      ZEPHYN_CHAT_USAGE_SET: (action: ProjectAction<{ usage: unknown }>) => this.setValue(this.usage, action.projectId, action.usage ?? null),
      ZEPHYN_CHAT_THINKING_ACTIVITY_SET: (action: ProjectAction<{ activity: unknown }>) => this.setValue(this.thinkingActivity, action.projectId, action.activity ?? null),
      // Just the literal true switches the mark on; a missing or other value switches it off.
      ZEPHYN_CHAT_COMPACTING_SET: (action: ProjectAction<{ compacting: unknown }>) => this.setMark(this.compacting, action.projectId, action.compacting === true),
      ZEPHYN_CHAT_SAVING_SET: (action: ProjectAction<{ saving: unknown }>) => this.setMark(this.saving, action.projectId, action.saving === true),
      ZEPHYN_CHAT_SIDEBAR_WIDTH_SET: ({ width }: Action & { width?: unknown }) => {
        // NaN and infinite widths are refused, and the current width again is no change. A
        // negative width is stored as 0.
        if (typeof width !== 'number' || !Number.isFinite(width) || width === this.sidebarWidth) return false;
        this.sidebarWidth = Math.max(0, width);
        return true;
      },
      // A projectId that isn't text gives false here. Otherwise purgeProject reports whether
      // anything was held.
      ZEPHYN_PROJECT_DELETE_SUCCESS: ({ projectId }: ProjectAction<object>) => isText(projectId) && this.purgeProject(projectId),
      LOGOUT: () => this.onLogout(),
    });
  }

  override initialize(): void {
    // Project deletions and renames reach the project store first.
    this.waitFor(ZephynProjectStore);
  }

  // --- getters -------------------------------------------------------------

  getMessages(projectId: string): readonly ZephynChatMessage[] {
    return this.messages.get(projectId) ?? EMPTY_MESSAGES;
  }

  hasPendingSettingsRequest(projectId: string): boolean {
    const list = this.messages.get(projectId);
    // Just the newest entry counts, so a user message sent after the request ends the pending
    // state. An empty list gives undefined and therefore false.
    const last = list?.[list.length - 1];
    return last != null && last.role === 'assistant' && last.settingsRequest != null;
  }

  isThinking(projectId: string): boolean {
    // Worked out from the list on each call, so the answer follows directly from the entries and
    // needs no update of its own.
    return hasOpenTurn(this.messages.get(projectId));
  }

  isAnyThinking(): boolean {
    for (const list of this.messages.values()) if (hasOpenTurn(list)) return true;
    return false;
  }

  hasLoadedHistory(projectId: string): boolean {
    // Tests for the key, not the value: a null cursor still means that history was loaded and has
    // nothing older.
    return this.cursors.has(projectId);
  }

  isHistoryUnavailable(projectId: string): boolean {
    return this.unavailable.has(projectId);
  }

  getFinishedAt(projectId: string): number | null {
    // The recorded time stays in the table while a turn runs and is merely hidden, so a caller
    // doesn't see the finish of an earlier turn as current.
    if (this.isThinking(projectId)) return null;
    return this.finishedAt.get(projectId) ?? null;
  }

  getProjectUsage(projectId: string): unknown {
    return this.usage.get(projectId) ?? null;
  }

  getThinkingActivity(projectId: string): unknown {
    return this.thinkingActivity.get(projectId) ?? null;
  }

  isCompacting(projectId: string): boolean {
    return this.compacting.has(projectId);
  }

  isSaving(projectId: string): boolean {
    return this.saving.has(projectId);
  }

  getSidebarWidth(): number {
    return this.sidebarWidth;
  }

  getActivityOrderedProjectIds(): string[] {
    // Hands out a copy so that a caller can't reorder the store's own array.
    return [...this.activityOrder];
  }

  // --- module operations ---------------------------------------------------

  /** Applies `change` to the entry of the turn (or the running turn), making that entry when there is none. */
  patchTurn(projectId: string, turnId: string | null | undefined, change: (entry: ZephynChatMessage) => ZephynChatMessage): boolean {
    const list = this.messages.get(projectId);
    if (list == null) return false;
    const index = resolveTurnIndex(list, turnId);
    if (index < 0) {
      // The new entry passes through change as well, so a finish for an unknown turn ends up as
      // one finished entry rather than an empty open one.
      this.messages.set(projectId, [...list, change(newMessage('assistant', '', { turnId }))]);
      return true;
    }
    let entry = list[index]!;
    // An entry without a turn id, such as the placeholder made by a send, is claimed by the first
    // turn that reaches it. Later actions naming that turn can then find it.
    if (turnId != null && entry.turn_id == null && !isSegmentOfTurn(entry, turnId)) entry = { ...entry, turn_id: turnId };
    const changed = change(entry);
    // Compares with the stored entry, not the local one, so claiming a turn id counts as a change
    // even when change itself did nothing.
    if (changed === list[index]) return false;
    this.messages.set(projectId, replaceAt(list, index, changed));
    return true;
  }

  /** Forgets everything held for the project; true when anything was there. */
  purgeProject(projectId: string): boolean {
    let found = false;
    // The delete stands before `|| found` on purpose. The other way round, the first hit would
    // short-circuit and the remaining tables would keep their data.
    for (const table of [this.messages, this.cursors, this.finishedAt, this.recordedThinking, this.usage, this.thinkingActivity] as Map<string, unknown>[]) found = table.delete(projectId) || found;
    for (const marks of [this.unavailable, this.compacting, this.saving]) found = marks.delete(projectId) || found;
    const place = this.activityOrder.indexOf(projectId);
    if (place >= 0) {
      this.activityOrder = this.activityOrder.filter((id) => id !== projectId);
      found = true;
    }
    return found;
  }

  // --- handlers ------------------------------------------------------------

  private setValue(table: Map<string, unknown>, projectId: unknown, value: unknown): boolean {
    if (!isText(projectId) || table.get(projectId) === value) return false;
    // Clearing a value that was never set reaches this line, and delete then returns false, so it
    // isn't reported as a change.
    if (value == null) return table.delete(projectId);
    table.set(projectId, value);
    return true;
  }

  private setMark(marks: Set<string>, projectId: unknown, on: boolean): boolean {
    // Setting a mark that is already set, or clearing one that is absent, is no change.
    if (!isText(projectId) || marks.has(projectId) === on) return false;
    if (on) marks.add(projectId);
    else marks.delete(projectId);
    return true;
  }

  /** Keeps the finish time and the activity order up to date as the project starts or stops thinking. */
  private recordThinkingTransition(projectId: string): void {
    // Reads the list from the map, so the new list has to be stored before this method is called.
    const thinking = this.isThinking(projectId);
    const before = this.recordedThinking.get(projectId);
    if (before === thinking) return;
    this.recordedThinking.set(projectId, thinking);
    // A finish time needs a recorded start. A project whose first recorded state is idle, such as
    // one just loaded with settled turns, gets none.
    if (before === true && !thinking) this.finishedAt.set(projectId, Date.now());
    // A project first seen idle is remembered but doesn't enter the activity order, since it
    // neither started nor stopped.
    if (before === undefined && !thinking) return;
    // Moves the project to the front without a duplicate: with [B, A] in the order, a change in A
    // gives [A, B].
    this.activityOrder = [projectId, ...this.activityOrder.filter((id) => id !== projectId)];
  }

  /**
   * Callers pass transition as false when the entry they add or alter is a marker or side reply.
   * The result is the literal true, so handlers can return the call directly.
   */
  private store(projectId: string, list: readonly ZephynChatMessage[], transition: boolean): true {
    this.messages.set(projectId, list);
    if (transition) this.recordThinkingTransition(projectId);
    return true;
  }

  private onHistorySet({ projectId, entries, cursor, degraded }: ProjectAction<{ entries: unknown; cursor: unknown; degraded: unknown }>): boolean {
    const given = historyEntries(entries);
    if (!isText(projectId) || given == null) {
      logger.warn('Dropped a history set without a project or entries');
      return false;
    }
    // Both reads must come before the cursor is overwritten below, or every history set would look
    // like a later one. Messages shown before the first history aren't merged.
    const hadHistory = this.cursors.has(projectId);
    const remembered = this.cursors.get(projectId);
    const previous = hadHistory ? (this.messages.get(projectId) ?? EMPTY_MESSAGES) : EMPTY_MESSAGES;
    const nextCursor = isText(cursor) ? cursor : null;
    this.cursors.set(projectId, nextCursor);
    if (degraded === true) this.unavailable.add(projectId);
    else this.unavailable.delete(projectId);
    // These marks describe work of the moment and aren't part of a history page. They are dropped
    // here and have to be set again by their own actions.
    this.thinkingActivity.delete(projectId);
    this.compacting.delete(projectId);
    this.saving.delete(projectId);
    // Repeats go before conversion, so that positions in kept and converted can be matched up
    // below.
    const kept = dropRepeats(given);
    const converted = messagesFromHistory(kept);
    let list: readonly ZephynChatMessage[] = converted;
    // A null cursor says nothing older exists, so the page is complete and replaces the list. A
    // degraded page isn't joined to loaded messages either.
    if (nextCursor != null && degraded !== true) {
      // The first entry with an id is the anchor for finding where the page overlaps the loaded
      // list. With no such entry, or none that matches, the page replaces the list.
      const from = kept.findIndex((entry) => isText(entry.id));
      const at = from < 0 ? -1 : previous.findIndex((message) => message.id === kept[from]!.id);
      if (at >= 0) {
        // Loaded messages before the anchor stay, and everything from it on comes from the page.
        // With u1, a, u2, b loaded and a page starting at u2, `at` is 2, so u1 and a are kept.
        // Slicing converted by an index from kept relies on messagesFromHistory giving one message
        // per entry in the same order.
        list = [...previous.slice(0, at), ...converted.slice(from)];
        // The loaded part reaches further back than this page: keep the older cursor.
        this.cursors.set(projectId, remembered ?? null);
      }
    }
    // Folding runs on the joined list, so records of one context switch that lie in both parts
    // still end as one boundary.
    return this.store(projectId, foldDividers(list), true);
  }

  private onHistoryPrepend({ projectId, entries, cursor }: ProjectAction<{ entries: unknown; cursor: unknown }>): boolean {
    const given = historyEntries(entries);
    if (!isText(projectId) || given == null) return false;
    this.cursors.set(projectId, isText(cursor) ? cursor : null);
    // An empty page still counts as a change because the cursor was replaced, possibly by null for
    // nothing older.
    if (given.length === 0) return true;
    const list = this.messages.get(projectId) ?? EMPTY_MESSAGES;
    const known = new Set(list.map((message) => message.id));
    // Entries without an id can't be compared with the loaded ones, so they are let through.
    const older = messagesFromHistory(given.filter((entry) => !isText(entry.id) || !known.has(entry.id)));
    this.messages.set(projectId, [...foldDividers(older), ...list]);
    return true;
  }

  private onMessageAppend(action: ProjectAction<{ content: unknown; id: unknown; optimisticId: unknown; userId: unknown; timestamp: unknown; attachments: unknown }>): boolean {
    const { projectId, content, id, optimisticId, userId, timestamp, attachments } = action;
    // Missing content is allowed and becomes an empty text; any other value that isn't text drops
    // the action.
    if (!isText(projectId) || !isText(id) || (content != null && !isText(content))) {
      logger.warn('Dropped a message append with fields of the wrong type');
      return false;
    }
    const list = this.messages.get(projectId) ?? EMPTY_MESSAGES;
    // Checked before the optimistic lookup, so a server copy delivered twice leaves the list alone
    // the second time.
    if (list.some((entry) => entry.id === id)) return false;
    const message = newMessage('user', content ?? '', {
      id,
      userId: isText(userId) ? userId : undefined,
      attachments: Array.isArray(attachments) ? attachments : undefined,
      ts: isText(timestamp) ? timestamp : undefined,
    });
    const optimisticAt = isText(optimisticId) ? list.findIndex((entry) => entry.id === optimisticId) : -1;
    // The server's copy takes the place of the local entry and its render_id, so a screen keyed on
    // render_id keeps the same row. No placeholder is added, since the local send already dealt
    // with that.
    if (optimisticAt >= 0) return this.store(projectId, replaceAt(list, optimisticAt, { ...message, render_id: list[optimisticAt]!.render_id }), true);
    const next = [...list, message];
    // The empty assistant entry opens a turn, so the project counts as thinking before the agent
    // has sent anything. If optimisticId matched nothing, the message comes through here like a
    // new one.
    if (!hasOpenTurn(next)) next.push(newMessage('assistant', ''));
    return this.store(projectId, next, true);
  }

  private onMessageCancelled({ projectId, id, withdrawn }: ProjectAction<{ id: unknown; withdrawn: unknown }>): boolean {
    const list = isText(projectId) ? this.messages.get(projectId) : undefined;
    if (list == null || !isText(id)) return false;
    const at = list.findIndex((entry) => entry.id === id);
    let placeholder: ZephynChatMessage | undefined;
    if (withdrawn === true && at >= 0) {
      const after = list[at + 1];
      // All of these must hold, so that just an untouched placeholder is removed: one turn id,
      // step, text or kind means the entry carries something of its own.
      if (after != null && after.role === 'assistant' && after.content === '' && after.turn_id == null && after.steps.length === 0 && after.kind == null) placeholder = after;
    }
    // The placeholder is matched by object identity, while the message and its replies are matched
    // by id. Replies are removed even when the message itself isn't in the list.
    const next = list.filter((entry) => entry.id !== id && entry.in_reply_to !== id && entry !== placeholder);
    if (next.length === list.length) return false;
    // Losing the placeholder can end the thinking state, so the transition is recorded in that
    // case alone. The cast holds because list is set just for a text projectId.
    return this.store(projectId as string, next, placeholder != null);
  }

  private onSideReply({ projectId, id, inReplyTo, content, timestamp }: ProjectAction<{ id: unknown; inReplyTo: unknown; content: unknown; timestamp: unknown }>): boolean {
    const list = isText(projectId) ? this.messages.get(projectId) : undefined;
    if (list == null || !isText(id) || list.some((entry) => entry.id === id)) return false;
    const answered = isText(inReplyTo) ? list.findIndex((entry) => entry.id === inReplyTo) : -1;
    // Copied now because the message loses its disposition when a turn finishes, while the reply
    // should still show what it answered.
    const disposition = answered >= 0 ? list[answered]!.disposition : undefined;
    const reply: ZephynChatMessage = {
      ...newMessage('assistant', isText(content) ? content : '', { id, ts: isText(timestamp) ? timestamp : undefined }),
      kind: 'side_reply',
      ...(isText(inReplyTo) ? { in_reply_to: inReplyTo } : null),
      ...(disposition != null ? { acknowledges: disposition } : null),
      finished: true,
    };
    if (answered < 0) return this.store(projectId as string, [...list, reply], false);
    // Inserted right behind the message, so of several replies the newest comes first.
    return this.store(projectId as string, [...list.slice(0, answered + 1), reply, ...list.slice(answered + 1)], false);
  }

  private onPublishNotice({ projectId, id, content, timestamp, publishNotice }: ProjectAction<{ id: unknown; content: unknown; timestamp: unknown; publishNotice: unknown }>): boolean {
    const list = isText(projectId) ? this.messages.get(projectId) : undefined;
    if (list == null || !isText(id) || list.some((entry) => entry.id === id)) return false;
    const notice: ZephynChatMessage = {
      ...newMessage('assistant', isText(content) ? content : '', { id, ts: isText(timestamp) ? timestamp : undefined }),
      kind: 'publish_notice',
      ...(isRecord(publishNotice) ? { publishNotice } : null),
      finished: true,
    };
    // Walks back from the end to the last assistant entry that belongs to a turn, passing over
    // user messages and entries that stand outside turns.
    let turnAt = -1;
    for (let index = list.length - 1; index >= 0; index--) {
      const entry = list[index]!;
      if (entry.role === 'assistant' && !isOutsideTurn(entry)) {
        turnAt = index;
        break;
      }
    }
    const turn = turnAt >= 0 ? list[turnAt]! : undefined;
    if (turn == null || turnSettled(turn)) return this.store(projectId as string, [...list, notice], true);
    // The turn has shown nothing yet, so it moves to the end behind the notice: user, turn becomes
    // user, notice, turn.
    if (turn.steps.length === 0) return this.store(projectId as string, [...list.filter((entry) => entry !== turn), notice, turn], true);
    // Marks the first part as continued and gives it a finish time, keeping one it already has.
    const cut: ZephynChatMessage = { ...turn, continued: true, finished_at: turn.finished_at ?? Date.now() };
    // Carries the same turn id, so later steps of the turn are added below the notice instead of
    // above it.
    const continuation = newMessage('assistant', '', { turnId: turn.turn_id });
    return this.store(projectId as string, [...replaceAt(list, turnAt, cut), notice, continuation], true);
  }

  private onProjectEvent({ projectId, event }: ProjectAction<{ event: unknown }>): boolean {
    const list = isText(projectId) ? this.messages.get(projectId) : undefined;
    if (list == null || !isRecord(event) || !isText(event.id)) return false;
    const eventId = event.id;
    // An event delivered again is recognised by its id and dropped. A new one goes to the end of
    // the list, whatever its own time says.
    if (list.some((entry) => entry.id === eventId)) return false;
    const entry: ZephynChatMessage = {
      ...newMessage('assistant', '', { id: eventId, ts: isText(event.ts) ? event.ts : undefined }),
      kind: 'project_event',
      projectEvent: event as ZephynChatMessage['projectEvent'] & object,
      finished: true,
    };
    return this.store(projectId as string, [...list, entry], false);
  }

  private onContextSwitch({ projectId, contextSwitch }: ProjectAction<{ contextSwitch: unknown }>): boolean {
    const list = isText(projectId) ? this.messages.get(projectId) : undefined;
    if (list == null) return false;
    if (!isContextSwitch(contextSwitch)) {
      logger.warn('Dropped a context switch with fields of the wrong type');
      return false;
    }
    // Looks up the switch's id, not the entry's, because a boundary loaded from history can have
    // an entry id of its own.
    const at = list.findIndex((entry) => entry.contextSwitch?.id === contextSwitch.id);
    // An undone switch without a boundary is no change. Otherwise its boundary is removed by
    // position.
    if (contextSwitch.status === 'undone') return at >= 0 && this.store(projectId as string, list.filter((_, index) => index !== at), false);
    // The new record replaces the old one whole, while the entry keeps its id, time and place in
    // the list.
    if (at >= 0) return this.store(projectId as string, replaceAt(list, at, { ...list[at]!, contextSwitch }), false);
    // Any other status can update an existing boundary but doesn't create one.
    if (contextSwitch.status !== 'active' && contextSwitch.status !== 'reverted') return false;
    const boundary: ZephynChatMessage = {
      ...newMessage('assistant', '', { id: contextSwitch.id, ts: contextSwitch.ts }),
      kind: 'context_boundary',
      contextSwitch,
      finished: true,
    };
    // An active switch goes directly before the user message it names. A reverted one, or one
    // whose message isn't loaded, goes to the end.
    const before = contextSwitch.status === 'active' && isText(contextSwitch.message_id) ? list.findIndex((entry) => entry.role === 'user' && entry.id === contextSwitch.message_id) : -1;
    if (before < 0) return this.store(projectId as string, [...list, boundary], false);
    return this.store(projectId as string, [...list.slice(0, before), boundary, ...list.slice(before)], false);
  }

  private onStepAppend({ projectId, step, turnId }: ProjectAction<{ step: unknown; turnId: unknown }>): boolean {
    if (!isText(projectId) || !this.messages.has(projectId)) return false;
    if (!isStep(step) || (turnId != null && !isText(turnId))) {
      logger.warn('Dropped a step with fields of the wrong type');
      return false;
    }
    const list = this.messages.get(projectId)!;
    // Such a step belongs to no running work. Without this exit, patchTurn could append an entry
    // for it.
    if (step.kind === 'preview_ready' && turnId == null && !hasOpenTurn(list)) return false;
    // Fills in the type on a copy, so the object inside the action isn't altered.
    const added: ZephynTurnStep = step.type === 'step' ? step : { ...step, type: 'step' };
    const changed = this.patchTurn(projectId, turnId, (entry) => {
      const steps = recordStep(entry.steps, added);
      // recordStep gives back the same array when a step adds nothing, such as a repeated node.
      // Passing the same entry on lets patchTurn see that.
      return steps === entry.steps ? entry : { ...entry, steps };
    });
    if (!changed) return false;
    // A step can open a turn by creating its entry or settle one, as a terminal_error step does,
    // so the state is checked after each stored step.
    this.recordThinkingTransition(projectId);
    return true;
  }

  private onTurnPatch({ projectId, turnId, patch }: ProjectAction<{ turnId: unknown; patch: unknown }>): boolean {
    if (!isText(projectId) || !isRecord(patch) || (turnId != null && !isText(turnId))) return false;
    // A field patched to null or left undefined is removed from the turn.
    return this.patchTurn(projectId, turnId, (entry) => {
      const next: Record<string, unknown> = { ...entry };
      let changed = false;
      for (const [field, value] of Object.entries(patch)) {
        // These fields give the entry its identity and its streamed content, so a patch can't
        // overwrite or remove them.
        if (field === 'id' || field === 'render_id' || field === 'role' || field === 'steps') continue;
        if (value == null) {
          if (field in next) {
            delete next[field];
            changed = true;
          }
        } else if (next[field] !== value) {
          // Values are compared by identity, so an equal but newly built object still counts as a
          // change.
          next[field] = value;
          changed = true;
        }
      }
      return changed ? (next as unknown as ZephynChatMessage) : entry;
    });
  }

  private onTurnFinished({ projectId, summary, turnId }: ProjectAction<{ summary: unknown; turnId: unknown }>): boolean {
    if (!isText(projectId)) return false;
    const list = this.messages.get(projectId);
    if (list == null) return false;
    const cleared = withoutDispositions(list);
    // Stored before patchTurn runs, because patchTurn reads the list from the map again and would
    // otherwise bring the dispositions back.
    if (cleared !== list) this.messages.set(projectId, cleared);
    const now = Date.now();
    // A turnId that isn't text is treated as missing, so the finish goes to the running turn. Text
    // already in the entry wins over the summary.
    this.patchTurn(projectId, isText(turnId) ? turnId : undefined, (entry) => ({
      ...withoutField(entry, 'provisionalTodo'),
      finished: true,
      finished_at: now,
      content: entry.content !== '' ? entry.content : isText(summary) ? summary : '',
    }));
    // Another turn may still be open after this one ends. In that case its activity and compacting
    // marks stay, while the saving mark goes either way.
    if (!this.isThinking(projectId)) {
      this.thinkingActivity.delete(projectId);
      this.compacting.delete(projectId);
    }
    this.saving.delete(projectId);
    // Has to follow the patch, since it compares the list as it now stands with the state recorded
    // before.
    this.recordThinkingTransition(projectId);
    return true;
  }

  private onStopRequested({ projectId }: ProjectAction<object>): boolean {
    const list = isText(projectId) ? this.messages.get(projectId) : undefined;
    // The list is replaced just when some entry can be stopped, so a stop with nothing running
    // isn't reported as a change.
    if (list == null || !list.some(stoppable)) return false;
    this.messages.set(projectId as string, list.map((entry) => (stoppable(entry) ? { ...entry, stopRequested: true } : entry)));
    return true;
  }

  private onProvisionalTodo({ projectId, turnId, text }: ProjectAction<{ turnId: unknown; text: unknown }>): boolean {
    const list = isText(projectId) ? this.messages.get(projectId) : undefined;
    if (list == null || !isText(turnId) || !isText(text)) return false;
    let at = -1;
    // A publish notice can split a turn into several segments, so the search runs from the end and
    // the text lands on the newest one. Unlike patchTurn, this handler makes no entry when none
    // matches.
    for (let index = list.length - 1; index >= 0; index--) if (isSegmentOfTurn(list[index]!, turnId)) {
      at = index;
      break;
    }
    if (at < 0 || list[at]!.provisionalTodo === text) return false;
    this.messages.set(projectId as string, replaceAt(list, at, { ...list[at]!, provisionalTodo: text }));
    return true;
  }

  private onSourceCheckpoint({ projectId, turnId, sourceSha }: ProjectAction<{ turnId: unknown; sourceSha: unknown }>): boolean {
    const list = isText(projectId) ? this.messages.get(projectId) : undefined;
    if (list == null || !isText(turnId) || !isText(sourceSha)) return false;
    let changed = false;
    // Segments closed by a publish notice are included, so each part of the turn gets the
    // checkpoint. Entries that already have it keep their identity.
    const next = list.map((entry) => {
      if (entry.role !== 'assistant' || !isSegmentOfTurn(entry, turnId) || entry.sourceSha === sourceSha) return entry;
      changed = true;
      return { ...entry, sourceSha };
    });
    if (!changed) return false;
    this.messages.set(projectId as string, next);
    return true;
  }

  private onConnState({ projectId, connState }: ProjectAction<{ connState: unknown }>): boolean {
    if (!isText(projectId) || (connState !== 'closed' && connState !== 'failed')) return false;
    // The three deletes run as separate statements because chaining them with || would stop at the
    // first hit and leave the other marks set.
    const hadMarks = this.compacting.delete(projectId);
    const hadSaving = this.saving.delete(projectId);
    const hadActivity = this.thinkingActivity.delete(projectId);
    const list = this.messages.get(projectId);
    // With no open turn the list stays as it is, but a mark that was cleared must still be
    // reported.
    if (list == null || !list.some((entry) => entry.role === 'assistant' && !turnSettled(entry))) return hadMarks || hadSaving || hadActivity;
    const lost: ZephynTurnStep = { type: 'step', kind: 'terminal_error', message: intl.string(t.ZEPHYN_CHAT_CONNECTION_LOST) };
    const next = list.map((entry) => {
      if (entry.disposition != null) return withoutField(entry, 'disposition');
      if (entry.role !== 'assistant' || turnSettled(entry)) return entry;
      // The added step is what settles the turn; finished and finished_at aren't set on the entry.
      // The project's finish time comes from the transition recorded below.
      return { ...withoutField(entry, 'provisionalTodo'), steps: [...entry.steps, lost] };
    });
    return this.store(projectId, next, true);
  }

  private onLogout(): boolean {
    // Every field has to appear both in this check and in the clearing below. A new table left out
    // of the check could outlive a logout, and one kept per project belongs in purgeProject too.
    const empty =
      this.messages.size === 0 &&
      this.cursors.size === 0 &&
      this.unavailable.size === 0 &&
      this.finishedAt.size === 0 &&
      this.recordedThinking.size === 0 &&
      this.usage.size === 0 &&
      this.thinkingActivity.size === 0 &&
      this.compacting.size === 0 &&
      this.saving.size === 0 &&
      this.activityOrder.length === 0 &&
      this.sidebarWidth === 0;
    if (empty) return false;
    for (const table of [this.messages, this.cursors, this.finishedAt, this.recordedThinking, this.usage, this.thinkingActivity] as Map<string, unknown>[]) table.clear();
    for (const marks of [this.unavailable, this.compacting, this.saving]) marks.clear();
    this.activityOrder = [];
    this.sidebarWidth = 0;
    return true;
  }
}

/**
 * Exports the class as a type only, so other modules can name it but can't construct a second
 * store.
 */
export type { ZephynChatStore };
/**
 * The single instance is created when the module is first imported, and its constructor hands the
 * handlers to the dispatcher.
 */
export default new ZephynChatStore();
