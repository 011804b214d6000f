// The rows of the builder chat: the users' messages, the agent's turns drawn
// as columns of segments (a paragraph of prose, then the work that followed
// it, with the to-do list where it first appeared), and the markers between
// turns. Consecutive rows of one speaker share a header.
import { memo } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { groupAgentsByTodo, runningTodoAgents, splitAgentOverflow, type ZephynRunningAgent } from '../../agent_activity/ZephynTodoAgents.ts';
import { groupChatRows } from '../ZephynChatGrouping.ts';
import { activeAwaitingUser, midTurnCaption } from '../zephynChatScreenState.ts';
import type { ZephynChatMessage, ZephynTurnStep } from '../ZephynChatTypes.ts';
import { zephynTurnStartedAt } from '../ZephynTurnStart.ts';
import { describeNode, describeTaskStatus, scanTurnColumn, sharedTimelineTree, turnLifecycle, turnSegments, type ZephynTimelineStep, type ZephynTurnSegment } from '../zephynTurnScanner.ts';
import { isOutsideTurn, turnSettled } from '../zephynTurns.ts';
import { ZephynProposalCard } from '../../plan/native/ZephynProposalCard.tsx';
import { ZephynAvatar, ZephynHeader, ZephynUserHeader } from './ZephynChatHeaders.tsx';
import { useZephynChatProjectId } from './ZephynChatProjectContext.ts';
import { BLOCK_GAP, GROUP_GAP, RAIL_INDENT, ROW_PAD } from './zephynNativeChatLayout.ts';
import { parseZephynMarkup } from './zephynMarkup.tsx';
import { ZephynTurnRequestCards } from './ZephynTurnRequestCards.tsx';

/**
 * Turns the chat's messages into list rows and draws each row by its speaker. buildZephynChatRows
 * tags every message with what grouping needs and then marks which rows start a group;
 * ZephynChatRowView reads the tags to pick a user row, a turn row or a marker row. A turn row
 * derives its segments, work steps, to-do list and running agents from the same entry and hands
 * each segment its share. Rows with startsGroup carry the avatar or header, and the others leave
 * that space empty so the text stays aligned.
 */
export interface ZephynChatRow {
  readonly key: string;
  readonly entry: ZephynChatMessage;
  readonly actor?: 'user' | 'agent';
  readonly authorId?: string | null;
  readonly boundary?: string | null;
  readonly separate?: boolean;
  readonly startsGroup: boolean;
}

/**
 * The list's rows. Users' messages and the agent's turns group; a side reply
 * stands alone; other markers never group. A context boundary starts a new
 * stretch: rows after it do not join a group from before it.
 */
export function buildZephynChatRows(messages: readonly ZephynChatMessage[]): ZephynChatRow[] {
  // Carried from message to message while map walks the list in order, so the messages must arrive
  // in display order. For a user message, a context boundary with id b1 and a second user message,
  // the two user rows get null and b1, which keeps them in separate groups.
  let boundary: string | null = null;
  const rows = messages.map((entry): Omit<ZephynChatRow, 'startsGroup'> => {
    if (entry.role === 'user') return { key: entry.render_id, entry, actor: 'user', authorId: entry.user_id ?? null, boundary };
    // Whatever isOutsideTurn does not claim is an agent turn. Past this line only side replies and
    // markers remain.
    if (!isOutsideTurn(entry)) return { key: entry.render_id, entry, actor: 'agent', authorId: null, boundary };
    if (entry.kind === 'context_boundary') boundary = entry.id;
    // The actor stays agent, but separate keeps the row on its own and later sends it to MarkerRow
    // instead of TurnRow.
    if (entry.kind === 'side_reply') return { key: entry.render_id, entry, actor: 'agent', authorId: null, boundary, separate: true };
    return { key: entry.render_id, entry };
  });
  // Grouping compares neighbours, so it runs once all rows are tagged. The result is read by row
  // index and must hold one entry per row.
  const starts = groupChatRows(rows);
  return rows.map((row, index) => ({ ...row, startsGroup: starts[index]! }));
}

function Markup({ text, testID }: { readonly text: string; readonly testID?: string }) {
  return (
    <Text testID={testID} variant="text-md/normal" color="text-default">
      {parseZephynMarkup(text)}
    </Text>
  );
}

/**
 * The author's header shows on the first row of a group only. The mid-turn caption depends on the
 * disposition alone, so it can appear on any row of the group.
 */
function UserRow({ row }: { readonly row: ZephynChatRow }) {
  const styles = useStyles();
  const { entry } = row;
  return (
    <View testID="zephyn-user-row" style={[styles.row, row.startsGroup ? styles.groupStart : null]}>
      <View style={styles.gutter} />
      <View style={styles.body}>
        {row.startsGroup ? <ZephynUserHeader userId={entry.user_id} at={entry.created_at} /> : null}
        <Markup text={entry.content} testID="zephyn-user-message" />
        {entry.disposition == null ? null : (
          <Text testID="zephyn-mid-turn-caption" variant="text-xs/normal" color="text-muted">
            {midTurnCaption(entry.disposition)}
          </Text>
        )}
        <FailureLines steps={entry.steps} />
      </View>
    </View>
  );
}

function FailureLines({ steps }: { readonly steps: readonly ZephynTurnStep[] }) {
  // Both error kinds are drawn alike. A step whose message is missing, empty or not a string falls
  // back to the general failed text, so a failure never shows as a blank line.
  const failures = steps.filter((step) => step.kind === 'error' || step.kind === 'terminal_error');
  if (failures.length === 0) return null;
  return (
    <>
      {failures.map((step, index) => (
        <Text key={String(index)} testID="zephyn-error" variant="text-sm/normal" color="text-feedback-critical">
          {typeof step.message === 'string' && step.message !== '' ? step.message : intl.string(t.ZEPHYN_TASK_STATUS_FAILED)}
        </Text>
      ))}
    </>
  );
}

/**
 * A to-do entry reduced to what the list draws. Without an id no agent can be matched to it, and
 * its position serves as the key.
 */
interface TodoItemView {
  readonly id: string | null;
  readonly text: string;
  readonly done: boolean;
}

/**
 * To-dos arrive untyped, so any shape is accepted. A bare string becomes an open item, while null
 * or a number becomes an open item with empty text, so the list keeps its length and order.
 */
function todoItem(item: unknown): TodoItemView {
  if (typeof item === 'string') return { id: null, text: item, done: false };
  if (item == null || typeof item !== 'object') return { id: null, text: '', done: false };
  const record = item as Record<string, unknown>;
  // The first of content, text and title that is a string wins: { content: 5, title: 'Ship' }
  // gives 'Ship'.
  const text = [record.content, record.text, record.title].find((value): value is string => typeof value === 'string') ?? '';
  const status = record.status;
  // Done is read from either status word or from a done flag that is exactly true; any other
  // status leaves the item open.
  return { id: typeof record.id === 'string' ? record.id : null, text, done: status === 'completed' || status === 'done' || record.done === true };
}

function TodoList({ todos, agents }: { readonly todos: readonly unknown[]; readonly agents: ReadonlyMap<string, ZephynRunningAgent[]> }) {
  const styles = useStyles();
  return (
    <View testID="zephyn-todos" style={styles.todos}>
      {todos.map(todoItem).map((item, index) => {
        // Agents are looked up by to-do id, so an item without an id, or one nobody is working on,
        // gets an empty list. Names past the split are reduced to a single count.
        const { shown, overflow } = splitAgentOverflow(item.id == null ? [] : (agents.get(item.id) ?? []));
        return (
          <View key={item.id ?? String(index)} style={styles.todoRow} testID="zephyn-todo">
            <Text variant="text-sm/normal" color={item.done ? 'text-muted' : 'text-default'} style={item.done ? styles.done : null}>
              {`${item.done ? '\u2713' : '\u25CB'} ${item.text}`}
            </Text>
            {shown.map((agent) => (
              <Text key={agent.key} variant="text-xs/medium" color="text-brand" testID="zephyn-todo-agent">
                {agent.name}
              </Text>
            ))}
            {overflow > 0 ? (
              <Text variant="text-xs/medium" color="text-muted" testID="zephyn-todo-agents-overflow">
                {intl.formatToPlainString(t.ZEPHYN_AGENTS_OVERFLOW, { count: overflow })}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Draws one step of the rail. Every step that is not a node falls through to the error text, so a
 * new kind of step needs its own branch before the tree may contain it.
 */
function WorkLine({ work }: { readonly work: ZephynTimelineStep }) {
  const { step } = work;
  if (step.kind === 'node') {
    const node = step.node as Record<string, unknown>;
    // A null status means there is nothing to add, and the description then stands without the dot
    // separator.
    const status = describeTaskStatus(node.status);
    return (
      <Text testID={`zephyn-work-${String(node.id)}`} variant="text-sm/normal" color="text-muted">
        {status == null ? describeNode(node) : `${describeNode(node)} \u00B7 ${status}`}
      </Text>
    );
  }
  return (
    <Text testID="zephyn-error" variant="text-sm/normal" color="text-feedback-critical">
      {typeof step.message === 'string' && step.message !== '' ? step.message : intl.string(t.ZEPHYN_TASK_STATUS_FAILED)}
    </Text>
  );
}

/**
 * Prose comes first and the rail below it, but the rail exists only for a segment with work or
 * to-dos; an open segment with prose alone shows no spinner. While open, the spinner takes the
 * place of the duration. Durations round to whole seconds: 1499 ms reads as 1 and 1500 ms as 2.
 */
function Segment({ segment, work, todos, agents, open }: { readonly segment: ZephynTurnSegment; readonly work: readonly ZephynTimelineStep[]; readonly todos: readonly unknown[] | null; readonly agents: ReadonlyMap<string, ZephynRunningAgent[]>; readonly open: boolean }) {
  const styles = useStyles();
  return (
    <View testID={`zephyn-segment-${segment.index}`} style={styles.segment}>
      {segment.prose == null ? null : <Markup text={segment.prose.content} testID={`zephyn-prose-${segment.prose.key}`} />}
      {segment.hasWork || segment.hasTodos ? (
        <View style={styles.rail}>
          {work.map((item) => (
            <WorkLine key={item.index} work={item} />
          ))}
          {todos == null ? null : <TodoList todos={todos} agents={agents} />}
          {open ? (
            <View style={styles.working} testID="zephyn-working">
              <ActivityIndicator size="small" />
              <Text variant="text-xs/normal" color="text-muted">
                {intl.string(t.ZEPHYN_NODE_WORKING)}
              </Text>
            </View>
          ) : segment.durationMs == null ? null : (
            <Text variant="text-xs/normal" color="text-muted">
              {intl.formatToPlainString(t.ZEPHYN_WORK_DURATION, { seconds: Math.round(segment.durationMs / 1000) })}
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

function TurnRow({ row }: { readonly row: ZephynChatRow }) {
  const styles = useStyles();
  const { entry } = row;
  // Worked out once and passed to the segment, lifecycle and tree calls, so they all agree on
  // whether the turn is still running.
  const turnActive = !turnSettled(entry);
  const segments = turnSegments(entry.steps, { turnActive });
  // This is compared with segment.index below, so at most the segment with that index shows the
  // working spinner.
  const { open } = turnLifecycle(segments, { turnActive });
  // The tree covers the whole turn. Its steps are filtered by segment number for each Segment, and
  // its tasks supply the running agents.
  const tree = sharedTimelineTree(entry.steps, turnActive);
  // The first to-do item in the column supplies the list, which is passed only to segments flagged
  // with hasTodos.
  const todosItem = scanTurnColumn(entry.steps).items.find((item) => item.type === 'todos');
  const agents = groupAgentsByTodo(runningTodoAgents(tree.tasks));
  const awaiting = activeAwaitingUser(entry, true);
  // Null outside a project provider, in which case a proposal on the entry draws no card.
  const projectId = useZephynChatProjectId();
  // A turn read back from history has its text and no steps.
  const plain = segments.every((segment) => segment.prose == null) && entry.content !== '';
  return (
    <View testID="zephyn-turn-row" style={[styles.row, row.startsGroup ? styles.groupStart : null]}>
      <View style={styles.gutter}>{row.startsGroup ? <ZephynAvatar /> : null}</View>
      <View style={styles.body}>
        {row.startsGroup ? <ZephynHeader at={zephynTurnStartedAt(entry)} /> : null}
        {segments.map((segment) => (
          <Segment
            key={segment.key}
            segment={segment}
            work={tree.steps.filter((item) => item.segment === segment.index)}
            todos={segment.hasTodos && todosItem?.type === 'todos' ? todosItem.todos : null}
            agents={agents}
            open={open === segment.index}
          />
        ))}
        {plain ? <Markup text={entry.content} testID="zephyn-turn-summary" /> : null}
        {entry.proposal == null || projectId == null ? null : <ZephynProposalCard projectId={projectId} entry={entry} />}
        {turnActive && segments.length === 0 ? <ActivityIndicator testID="zephyn-thinking" size="small" style={styles.thinking} /> : null}
        <ZephynTurnRequestCards entry={entry} />
        {awaiting == null ? null : (
          <Text testID="zephyn-awaiting-user" variant="text-sm/medium" color="text-brand">
            {intl.string(t.ZEPHYN_AWAITING_USER)}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Draws what belongs to no turn: side replies and the markers between turns. An empty marker draws
 * nothing, yet a context boundary without text still split the groups when the rows were built.
 */
function MarkerRow({ row }: { readonly row: ZephynChatRow }) {
  const styles = useStyles();
  if (row.entry.content === '') return null;
  // A side reply shows its avatar and header without consulting startsGroup, since it never shares
  // them with a neighbour.
  if (row.separate === true) {
    return (
      <View testID="zephyn-side-reply" style={[styles.row, styles.groupStart]}>
        <View style={styles.gutter}>
          <ZephynAvatar />
        </View>
        <View style={styles.body}>
          <ZephynHeader at={row.entry.created_at} />
          <Markup text={row.entry.content} />
        </View>
      </View>
    );
  }
  return (
    <View testID={`zephyn-marker-${row.entry.kind ?? 'note'}`} style={styles.marker}>
      <Text variant="text-xs/medium" color="text-muted">
        {parseZephynMarkup(row.entry.content)}
      </Text>
    </View>
  );
}

/**
 * memo compares the row by reference, and buildZephynChatRows creates new row objects on every
 * call. Rows skip a render only while the caller keeps the same objects, and an entry changed in
 * place would not be redrawn.
 */
export const ZephynChatRowView = memo(function ZephynChatRowView({ row }: { readonly row: ZephynChatRow }) {
  if (row.actor === 'user') return <UserRow row={row} />;
  // The separate check matters because side replies also have the agent as actor. Rows without an
  // actor fall through to MarkerRow as well.
  if (row.actor === 'agent' && row.separate !== true) return <TurnRow row={row} />;
  return <MarkerRow row={row} />;
});

/**
 * The 40-wide gutter matches the avatar's width. The rail subtracts that 40 from RAIL_INDENT,
 * floored at 0: an indent of 48 would leave 8 and one of 30 would leave none. The body's minWidth
 * of 0 lets long text shrink and wrap instead of pushing the row wider.
 */
const useStyles = createStyles({
  row: { flexDirection: 'row' as const, paddingHorizontal: 12, paddingVertical: ROW_PAD },
  groupStart: { marginTop: GROUP_GAP },
  gutter: { width: 40, marginRight: 4 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  segment: { gap: BLOCK_GAP / 2, marginBottom: BLOCK_GAP / 2 },
  rail: { gap: 2, paddingLeft: Math.max(0, RAIL_INDENT - 40), borderLeftWidth: 2, borderLeftColor: tokens.colors.BACKGROUND_MOD_STRONG, marginLeft: 2 },
  todos: { gap: 2, paddingVertical: 2 },
  todoRow: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, alignItems: 'center' as const, gap: 6 },
  done: { textDecorationLine: 'line-through' as const },
  working: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 6 },
  thinking: { alignSelf: 'flex-start' as const, marginVertical: 4 },
  marker: { alignItems: 'center' as const, paddingVertical: BLOCK_GAP, paddingHorizontal: 12 },
});
