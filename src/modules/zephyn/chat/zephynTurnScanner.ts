// Cuts an agent turn's flat step list into the column the chat draws: each
// segment is a paragraph of the agent's prose followed by the work it did
// after it. Steps before the first paragraph form segment 0. The scan is
// pure and cached per step list (lists are replaced, never changed in place),
// so a streaming turn is scanned once per new list, not once per redraw.
import { intl, t } from '../../../intl/index.ts';
import type { ZephynTurnStep } from './ZephynChatTypes.ts';

export interface ZephynProseItem {
  readonly type: 'message';
  readonly key: string;
  readonly segment: number;
  readonly content: string;
}

export interface ZephynTodosItem {
  readonly type: 'todos';
  readonly key: string;
  readonly segment: number;
  readonly todos: readonly unknown[];
}

export type ZephynColumnItem = ZephynProseItem | ZephynTodosItem;

export interface ZephynTurnScan {
  readonly items: readonly ZephynColumnItem[];
  /** By step index: the segment the step belongs to. */
  readonly segmentOf: readonly number[];
}

export interface ZephynTurnSegment {
  readonly key: string;
  readonly index: number;
  readonly prose?: ZephynProseItem;
  readonly hasWork: boolean;
  readonly hasTodos: boolean;
  readonly durationMs?: number;
}

export interface ZephynTurnLifecycle {
  readonly lastWork?: number;
  readonly open?: number;
}

export type ZephynTaskStatus = 'running' | 'done' | 'failed' | 'cancelled' | 'incomplete';

/** A helper task of the turn. */
export interface ZephynTimelineTask {
  readonly status: ZephynTaskStatus;
  readonly helperName?: string;
  readonly todoId?: string;
  readonly segment: number;
  /** What the task works on, as its node describes it. */
  readonly label?: string;
  readonly label_key?: string;
}

export interface ZephynTimelineStep {
  readonly index: number;
  readonly step: ZephynTurnStep;
  readonly segment: number;
}

export interface ZephynTimelineTree {
  /** The main agent's work steps. */
  readonly steps: readonly ZephynTimelineStep[];
  /** Helper tasks by task id, in order of first appearance. */
  readonly tasks: ReadonlyMap<string, ZephynTimelineTask>;
}

interface NodeFields {
  readonly node_kind?: unknown;
  readonly id?: unknown;
  readonly label_key?: unknown;
  readonly label?: unknown;
  readonly task_id?: unknown;
  readonly status?: unknown;
  readonly helper_name?: unknown;
  readonly todo_id?: unknown;
}

const TASK_STATUSES: ReadonlySet<string> = new Set(['running', 'done', 'failed', 'cancelled', 'incomplete']);
const WORK_KINDS: ReadonlySet<string> = new Set(['node', 'error', 'terminal_error']);

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

function nodeOf(step: ZephynTurnStep): NodeFields | null {
  const node = step.node;
  return node != null && typeof node === 'object' && !Array.isArray(node) ? (node) : null;
}

const isMainAgent = (step: ZephynTurnStep): boolean => !nonEmpty(step.task_id);

/** A node step that describes a helper task rather than work of the main agent. */
export function isTaskNode(step: ZephynTurnStep): boolean {
  if (step.kind !== 'node' || step.task_id !== undefined) return false;
  const node = nodeOf(step);
  return node != null && (node.node_kind === 'task' || node.id === 'task');
}

function isTestingNode(step: ZephynTurnStep): boolean {
  return step.kind === 'node' && nodeOf(step)?.label_key === 'testing_app';
}

/** A work step of the main agent: an error, or a node that is neither a task node nor the app's test run. */
export function isTurnWorkFrame(step: ZephynTurnStep): boolean {
  if (!isMainAgent(step)) return false;
  if (step.kind === 'error' || step.kind === 'terminal_error') return true;
  if (step.kind !== 'node' || nodeOf(step) == null) return false;
  return !isTaskNode(step) && !isTestingNode(step);
}

function scan(steps: readonly ZephynTurnStep[]): ZephynTurnScan {
  const items: ZephynColumnItem[] = [];
  const segmentOf: number[] = [];
  let counter = 0;
  let paragraph: number | null = null;
  let todosAt: number | null = null;
  steps.forEach((step, index) => {
    const recorded = typeof step.segment === 'number' ? step.segment : counter;
    segmentOf[index] = recorded;
    if (step.kind === 'thinking' || isTurnWorkFrame(step)) {
      paragraph = null;
      return;
    }
    if (step.kind === 'todos') {
      if (!isMainAgent(step) || !Array.isArray(step.items) || step.items.length === 0) return;
      const todos = step.items as readonly unknown[];
      if (todosAt == null) {
        todosAt = items.length;
        items.push({ type: 'todos', key: `todos-${index}`, segment: recorded, todos });
      } else {
        items[todosAt] = { ...(items[todosAt] as ZephynTodosItem), todos };
      }
      return;
    }
    if (step.kind === 'assistant_delta' && isMainAgent(step)) {
      if (nonEmpty(step.message)) {
        if (paragraph != null) {
          items[paragraph] = { ...(items[paragraph] as ZephynProseItem), content: step.message };
        } else {
          counter += 1;
          const segment = typeof step.segment === 'number' ? step.segment : counter;
          segmentOf[index] = segment;
          paragraph = items.length;
          items.push({ type: 'message', key: `message-${index}`, segment, content: step.message });
        }
      }
      if (step.message_finished === true) paragraph = null;
    }
  });
  return { items, segmentOf };
}

const scans = new WeakMap<readonly ZephynTurnStep[], ZephynTurnScan>();

/** The column items of the turn's steps and the segment of every step. */
export function scanTurnColumn(steps: readonly ZephynTurnStep[]): ZephynTurnScan {
  let result = scans.get(steps);
  if (result == null) {
    result = scan(steps);
    scans.set(steps, result);
  }
  return result;
}

function taskIdOf(step: ZephynTurnStep): string | null {
  if (nonEmpty(step.task_id)) return step.task_id;
  if (!isTaskNode(step)) return null;
  const node = nodeOf(step)!;
  if (nonEmpty(node.task_id)) return node.task_id;
  return nonEmpty(node.id) && node.id !== 'task' ? node.id : null;
}

interface TaskDraft {
  segment: number;
  status?: ZephynTaskStatus;
  failed: boolean;
  helperName?: string;
  todoId?: string;
  label?: string;
  label_key?: string;
}

function settleTask(draft: TaskDraft, turnActive: boolean): ZephynTimelineTask {
  let status: ZephynTaskStatus = draft.status ?? (draft.failed ? 'failed' : turnActive ? 'running' : 'done');
  // A task still running when its turn has ended will not finish.
  if (status === 'running' && !turnActive) status = 'incomplete';
  return {
    status,
    segment: draft.segment,
    ...(draft.helperName == null ? {} : { helperName: draft.helperName }),
    ...(draft.todoId == null ? {} : { todoId: draft.todoId }),
    ...(draft.label == null ? {} : { label: draft.label }),
    ...(draft.label_key == null ? {} : { label_key: draft.label_key }),
  };
}

/**
 * The turn's work: the main agent's work steps and its helper tasks, each in
 * a segment. A task is known by its task node (status, helper, to-do, label)
 * or by steps carrying its task id; without a status of its own, a task with a
 * terminal error failed, else it runs while the turn does and is done after.
 */
export function sharedTimelineTree(steps: readonly ZephynTurnStep[], turnActive: boolean): ZephynTimelineTree {
  const { segmentOf } = scanTurnColumn(steps);
  const work: ZephynTimelineStep[] = [];
  const drafts = new Map<string, TaskDraft>();
  steps.forEach((step, index) => {
    const segment = segmentOf[index] ?? 0;
    if (isTurnWorkFrame(step)) {
      work.push({ index, step, segment });
      return;
    }
    const taskId = taskIdOf(step);
    if (taskId == null) return;
    let draft = drafts.get(taskId);
    if (draft == null) {
      draft = { segment, failed: false };
      drafts.set(taskId, draft);
    }
    if (step.kind === 'terminal_error') draft.failed = true;
    if (isTaskNode(step)) {
      const node = nodeOf(step)!;
      if (typeof node.status === 'string' && TASK_STATUSES.has(node.status)) draft.status = node.status as ZephynTaskStatus;
      if (nonEmpty(node.helper_name)) draft.helperName = node.helper_name;
      if (nonEmpty(node.todo_id)) draft.todoId = node.todo_id;
      if (nonEmpty(node.label)) draft.label = node.label;
      if (nonEmpty(node.label_key)) draft.label_key = node.label_key;
    }
  });
  const tasks = new Map<string, ZephynTimelineTask>();
  for (const [taskId, draft] of drafts) tasks.set(taskId, settleTask(draft, turnActive));
  return { steps: work, tasks };
}

function stepTime(step: ZephynTurnStep): number | null {
  const value = step.ts ?? step.timestamp;
  const time = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(time) ? time : null;
}

/**
 * How long each segment's work took: from the segment's first timed step to
 * its last timed work step. Segments whose steps carry no times have none.
 */
export function segmentDurations(steps: readonly ZephynTurnStep[], tree: ZephynTimelineTree): ReadonlyMap<number, number> {
  const { segmentOf } = scanTurnColumn(steps);
  const starts = new Map<number, number>();
  steps.forEach((step, index) => {
    const time = stepTime(step);
    const segment = segmentOf[index] ?? 0;
    if (time != null && !starts.has(segment)) starts.set(segment, time);
  });
  const durations = new Map<number, number>();
  for (const { step, segment } of tree.steps) {
    const time = stepTime(step);
    const start = starts.get(segment);
    if (time == null || start == null || time < start) continue;
    durations.set(segment, Math.max(durations.get(segment) ?? 0, time - start));
  }
  return durations;
}

/** The turn's segments that have anything to show, by rising number. */
export function turnSegments(steps: readonly ZephynTurnStep[], { turnActive = true }: { readonly turnActive?: boolean } = {}): ZephynTurnSegment[] {
  const { items } = scanTurnColumn(steps);
  const tree = sharedTimelineTree(steps, turnActive);
  const durations = segmentDurations(steps, tree);
  const prose = new Map<number, ZephynProseItem>();
  let todoSegment: number | null = null;
  let highest = 0;
  for (const item of items) {
    if (item.type === 'message') prose.set(item.segment, item);
    else todoSegment = item.segment;
    highest = Math.max(highest, item.segment);
  }
  const withWork = new Set<number>();
  for (const { segment } of tree.steps) withWork.add(segment);
  for (const task of tree.tasks.values()) withWork.add(task.segment);
  for (const segment of withWork) highest = Math.max(highest, segment);
  const segments: ZephynTurnSegment[] = [];
  for (let index = 0; index <= highest; index++) {
    const item = prose.get(index);
    const hasWork = withWork.has(index);
    const hasTodos = todoSegment === index;
    if (item == null && !hasWork && !hasTodos) continue;
    const durationMs = durations.get(index);
    segments.push({ key: item?.key ?? `work-${index}`, index, ...(item == null ? {} : { prose: item }), hasWork, hasTodos, ...(durationMs == null ? {} : { durationMs }) });
  }
  return segments;
}

/** The last segment with work or to-dos, and the one still working (only while the turn runs and no prose came after it). */
export function turnLifecycle(segments: readonly ZephynTurnSegment[], { turnActive = true }: { readonly turnActive?: boolean } = {}): ZephynTurnLifecycle {
  let last = -1;
  for (let position = segments.length - 1; position >= 0; position--) {
    if (segments[position]!.hasWork || segments[position]!.hasTodos) {
      last = position;
      break;
    }
  }
  if (last < 0) return {};
  const lastWork = segments[last]!.index;
  return turnActive && last === segments.length - 1 ? { lastWork, open: lastWork } : { lastWork };
}

/** The newest meaningful step is streamed prose (of any agent). */
export function endsWithStreamedMessage(steps: readonly (ZephynTurnStep | null | undefined)[]): boolean {
  for (let index = steps.length - 1; index >= 0; index--) {
    const step = steps[index];
    if (step == null) continue;
    if (step.kind === 'assistant_delta' && nonEmpty(step.message)) return true;
    if (WORK_KINDS.has(step.kind) && !isTaskNode(step) && !isTestingNode(step)) return false;
  }
  return false;
}

/** The localized text of a task status; none for an unknown status. */
export function describeTaskStatus(status: unknown): string | undefined {
  switch (status) {
    case 'running':
      return intl.string(t.ZEPHYN_TASK_STATUS_RUNNING);
    case 'done':
      return intl.string(t.ZEPHYN_TASK_STATUS_DONE);
    case 'failed':
      return intl.string(t.ZEPHYN_TASK_STATUS_FAILED);
    case 'cancelled':
      return intl.string(t.ZEPHYN_TASK_STATUS_CANCELLED);
    case 'incomplete':
      return intl.string(t.ZEPHYN_TASK_STATUS_INCOMPLETE);
    default:
      return undefined;
  }
}

function humanize(key: string): string {
  const words = key.replace(/[_-]+/g, ' ').trim();
  return words === '' ? '' : words[0]!.toUpperCase() + words.slice(1);
}

/** The display text of a task or work node: its label, else its label key or kind in words. */
export function describeNode(subject: { readonly label?: unknown; readonly label_key?: unknown; readonly node_kind?: unknown } | null | undefined): string {
  if (subject != null) {
    if (nonEmpty(subject.label)) return subject.label;
    for (const key of [subject.label_key, subject.node_kind]) {
      if (nonEmpty(key)) {
        const words = humanize(key);
        if (words !== '') return words;
      }
    }
  }
  return intl.string(t.ZEPHYN_NODE_WORKING);
}
