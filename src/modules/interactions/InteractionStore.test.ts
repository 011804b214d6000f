// @node-shell
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { MessageStates, type MessageState } from '../messages/MessageConstants.ts';
import InteractionStore, { TOMBSTONE_LIFETIME_MS } from './InteractionStore.ts';
import { InteractionState, InteractionStatusViewState, InteractionTypes, type InteractionData, type InteractionEntry } from './InteractionTypes.ts';
import { canRetryInteractionData, getInteractionStatusViewState } from './InteractionUtils.ts';

/**
 * Two kinds of interaction for the same application. They matter to the status cases, where a
 * queued command shows a line and a queued component press shows none.
 */
const command: InteractionData = { interactionType: InteractionTypes.APPLICATION_COMMAND, applicationId: '5' };
const component: InteractionData = { interactionType: InteractionTypes.MESSAGE_COMPONENT, applicationId: '5', componentId: '2' };

const dispatch = (action: { type: string; [field: string]: unknown }) => AppDispatcher.dispatch(action);
/**
 * A null messageId queues an interaction that no message stands for: it can be found by its nonce
 * but not through a message.
 */
const queue = (nonce: string, messageId: string | null, data: InteractionData = command) => dispatch({ type: 'INTERACTION_QUEUE', nonce, messageId, data });

describe('InteractionStore', () => {
  // The store is one shared instance, and signing out empties it, tombstones included. Without
  // this, nonces such as n1, used again from test to test, would meet old entries.
  beforeEach(async () => {
    await dispatch({ type: 'LOGOUT' });
  });

  it('follows an interaction from queued to created to success, linked to its message while it lives', async () => {
    expect(InteractionStore.getInteraction({ id: 'm1' })).toBeNull();
    expect(InteractionStore.getMessageInteractionStates()).toEqual(new Map());
    await queue('n1', 'm1');
    await queue('n2', null);
    // n2 is queued too, but it has no message, so the map by message holds m1 alone.
    expect(InteractionStore.getMessageInteractionStates()).toEqual(new Map([['m1', InteractionState.QUEUED]]));
    await dispatch({ type: 'INTERACTION_CREATE', nonce: 'n1', interactionId: 'i1' });
    expect(InteractionStore.getInteraction({ id: 'm1' })?.state).toBe(InteractionState.CREATED);
    // The service's copy of the message (its reply, with the nonce) takes the link over.
    await dispatch({ type: 'MESSAGE_CREATE', channelId: 'c', message: { id: 'm9', nonce: 'n1' } });
    // The link moves rather than being copied: once the message m9 arrives with nonce n1, m1 finds
    // nothing and m9 finds the same entry, still created.
    expect(InteractionStore.getInteraction({ id: 'm1' })).toBeNull();
    expect(InteractionStore.getInteraction({ id: 'm9' })?.state).toBe(InteractionState.CREATED);
    await dispatch({ type: 'INTERACTION_SUCCESS', nonce: 'n1', interactionId: 'i1' });
    expect(InteractionStore.getInteraction({ id: 'm9' })).toBeNull();
    // Success removes the live entry but leaves a tombstone under the nonce. It keeps the last
    // state the entry had, CREATED, as success is no state of its own there, and the message it
    // was linked to at the end, m9.
    expect(InteractionStore.getInteractionDebugContext('n1')).toEqual({ interaction: { state: InteractionState.CREATED, data: command }, messageId: 'm9' });
    // n2 was never finished, so its context comes from the live entry and has no message.
    expect(InteractionStore.getInteractionDebugContext('n2')).toEqual({ interaction: { state: InteractionState.QUEUED, data: command } });
  });

  it('keeps a failure with its status and reason until the message goes', async () => {
    await queue('n1', 'm1', component);
    await dispatch({ type: 'INTERACTION_FAILURE', nonce: 'n1', interactionId: null, errorCode: 429, reasonCode: null });
    // A failed entry stays linked to its message, unlike a successful one, so that the row can go
    // on showing the failure with its status code.
    expect(InteractionStore.getInteraction({ id: 'm1' })).toEqual({ state: InteractionState.FAILED, data: component, errorCode: 429, reasonCode: null });
    await dispatch({ type: 'MESSAGE_DELETE', channelId: 'c', id: 'm1' });
    expect(InteractionStore.getInteraction({ id: 'm1' })).toBeNull();
    // Deleting the message ends the lookup by message, while the context under the nonce still
    // remembers m1.
    expect(InteractionStore.getInteractionDebugContext('n1')?.messageId).toBe('m1');
  });

  // Each case lists the entries to set up as nonce, message and state, then the message and nonce
  // to ask about. Two things block queuing: a live entry for the message, under whatever nonce,
  // and a live entry for the nonce, under whatever message. Queued and created count as live;
  // failed does not, which is what allows a retry.
  it.each([
    ['nothing queued', [], 'm1', 'n9', true],
    ['the message has a queued entry, even under another nonce', [['n1', 'm1', 'queued']], 'm1', 'n9', false],
    ['the message has a created entry', [['n1', 'm1', 'created']], 'm1', 'n9', false],
    ['the message\'s only entry failed', [['n1', 'm1', 'failed']], 'm1', 'n9', true],
    ['the nonce is live for another message', [['n1', 'm2', 'queued']], 'm1', 'n1', false],
    ['the nonce failed for another message', [['n1', 'm2', 'failed']], 'm1', 'n1', true],
  ] as const)('canQueueInteraction: %s', async (_name, entries, messageId, nonce, expected) => {
    // Every entry is queued first and then moved on, because the later actions name just the nonce
    // and need an entry to act on.
    for (const [entryNonce, entryMessage, state] of entries) {
      await queue(entryNonce, entryMessage);
      if (state === 'created') await dispatch({ type: 'INTERACTION_CREATE', nonce: entryNonce });
      if (state === 'failed') await dispatch({ type: 'INTERACTION_FAILURE', nonce: entryNonce, errorCode: 500 });
    }
    expect(InteractionStore.canQueueInteraction(messageId, nonce)).toBe(expected);
  });

  it('a message shows one interaction: queuing a new one for it forgets the failed one', async () => {
    await queue('n1', 'm1');
    await dispatch({ type: 'INTERACTION_FAILURE', nonce: 'n1', errorCode: 500 });
    await queue('n2', 'm1');
    expect(InteractionStore.getInteraction({ id: 'm1' })?.state).toBe(InteractionState.QUEUED);
    expect(InteractionStore.getMessageInteractionStates().size).toBe(1);
    // The replaced failure is still found by its old nonce n1, with its message, although m1 now
    // shows n2.
    expect(InteractionStore.getInteractionDebugContext('n1')).toEqual({ interaction: expect.objectContaining({ state: InteractionState.FAILED }) as unknown, messageId: 'm1' });
  });

  // The first call finds no entry and records an empty tombstone; the second finds that tombstone
  // and drops it. Calling it twice is therefore not the same as calling it once. A null nonce
  // simply has no context.
  it('forgetting a nonce without an entry leaves an empty tombstone; a second forget removes it', () => {
    InteractionStore.forgetNonce('n7');
    expect(InteractionStore.getInteractionDebugContext('n7')).toEqual({});
    InteractionStore.forgetNonce('n7');
    expect(InteractionStore.getInteractionDebugContext('n7')).toBeUndefined();
    expect(InteractionStore.getInteractionDebugContext(null)).toBeUndefined();
  });

  // Pruning happens as part of forgetting another nonce, so the times are passed in and no timer
  // is needed. At the last call 'old' is one millisecond past the lifetime and goes, while
  // 'recent' is one millisecond old and stays.
  it('prunes tombstones older than their lifetime when another nonce is forgotten', () => {
    const start = 1_000_000;
    InteractionStore.forgetNonce('old', start);
    InteractionStore.forgetNonce('recent', start + TOMBSTONE_LIFETIME_MS);
    InteractionStore.forgetNonce('new', start + TOMBSTONE_LIFETIME_MS + 1);
    expect(InteractionStore.getInteractionDebugContext('old')).toBeUndefined();
    expect(InteractionStore.getInteractionDebugContext('recent')).toEqual({});
  });

  it('holds the iframe modal until it is closed, and forgets everything on sign-out', async () => {
    await dispatch({ type: 'INTERACTION_IFRAME_MODAL_CREATE', iframeModal: { applicationId: '5', url: 'https://x' } });
    expect(InteractionStore.getIFrameModal()).toEqual({ applicationId: '5', url: 'https://x' });
    // The close names the application whose modal is held, here the same '5' that opened it.
    await dispatch({ type: 'INTERACTION_IFRAME_MODAL_CLOSE', applicationId: '5' });
    expect(InteractionStore.getIFrameModal()).toBeUndefined();
    await queue('n1', 'm1');
    await dispatch({ type: 'LOGOUT' });
    expect(InteractionStore.getInteractionDebugContext('n1')).toBeUndefined();
  });
});

describe('getInteractionStatusViewState', () => {
  const NOW = Date.UTC(2026, 0, 1);
  // Builds a message id whose timestamp lies that many milliseconds before NOW, which is how the
  // status code learns a message's age.
  const ago = (ms: number) => fromTimestamp(NOW - ms);
  // A plain object with the fields the status code reads. The id is tested against undefined, not
  // with ??, because null is a case of its own below and must not be replaced by a fresh id.
  const message = (fields: { id?: string | null; state?: MessageState; flags?: number; interaction?: unknown; command?: boolean }) => ({
    id: fields.id === undefined ? ago(0) : fields.id,
    state: fields.state ?? MessageStates.SENT,
    flags: fields.flags ?? 0,
    interaction: fields.interaction ?? null,
    isCommandType: () => fields.command === true,
  });
  const entry = (state: InteractionState, data: InteractionData = command): InteractionEntry => ({ state, data });
  const interaction = { id: '1', name: 'x' };
  const { LOADING, EPHEMERAL } = MessageFlags;

  // The cases pin down the order of the rules and their edges. A command message that is sending
  // shows SENDING even beside a failed entry. A failed command with an interaction shows FAILED up
  // to and including 3000 ms and TIMED_OUT at 3001 ms; without an interaction it stays FAILED
  // however old it is. A loading reply past its wait likewise times out only if it has an
  // interaction, and otherwise shows nothing.
  it.each([
    ['a queued command', message({}), entry(InteractionState.QUEUED), 'SENDING'],
    ['a sending command message with any entry', message({ command: true, state: MessageStates.SENDING }), entry(InteractionState.FAILED, component), 'SENDING'],
    ['a queued component press', message({}), entry(InteractionState.QUEUED, component), undefined],
    ['a created command', message({}), entry(InteractionState.CREATED), 'CREATED'],
    ['loading, 14 minutes old', message({ id: ago(14 * 60_000), flags: LOADING, interaction }), null, 'CREATED'],
    ['loading, 16 minutes old, with an interaction', message({ id: ago(16 * 60_000), flags: LOADING, interaction }), null, 'TIMED_OUT'],
    ['loading, 16 minutes old, without an interaction', message({ id: ago(16 * 60_000), flags: LOADING }), null, undefined],
    ['a failed command 3 s old', message({ id: ago(3000), command: true, state: MessageStates.SEND_FAILED, interaction }), null, 'FAILED'],
    ['a failed command 3.001 s old, with an interaction', message({ id: ago(3001), command: true, state: MessageStates.SEND_FAILED, interaction }), null, 'TIMED_OUT'],
    ['a failed command long ago, without an interaction', message({ id: ago(60_000), command: true, state: MessageStates.SEND_FAILED }), null, 'FAILED'],
    ['an empty id counts as made now', message({ id: '', flags: LOADING, interaction }), null, 'CREATED'],
    ['an absent id counts as made now', message({ id: null, command: true, state: MessageStates.SEND_FAILED, interaction }), null, 'FAILED'],
    ['an ephemeral reply', message({ flags: EPHEMERAL, interaction }), null, 'EPHEMERAL_SUCCESS'],
    ['a plain message', message({}), null, undefined],
  ] as const)('%s', (_name, msg, ent, expected) => {
    // The table names the expected state by its key, which is looked up here; undefined stands for
    // no status at all.
    expect(getInteractionStatusViewState(msg, ent, NOW)).toBe(expected == null ? undefined : InteractionStatusViewState[expected]);
  });
});

describe('canRetryInteractionData', () => {
  // Builds an option of the given type, leaving the options key out when there are no children. In
  // these cases 1 is a sub-command, 2 a group, 3 text and 11 an attachment.
  const option = (type: number, options?: unknown[]) => ({ type, name: `o${type}`, ...(options == null ? {} : { options }) });
  // The search for an attachment goes down through a lone group or sub-command. With group 2, then
  // sub-command 1, then 11, it arrives at the attachment and refuses the retry. With two options
  // at the top it doesn't descend, so an attachment inside one of them goes unnoticed and the
  // answer is true.
  it.each([
    ['no options', {}, true],
    ['a plain option', { options: [option(3)] }, true],
    ['an attachment at the top', { options: [option(3), option(11)] }, false],
    ['a lone group and sub-command with an attachment', { options: [option(2, [option(1, [option(11)])])] }, false],
    ['two top options, one a sub-command holding an attachment', { options: [option(1, [option(11)]), option(3)] }, true],
    ['a sub-command with only text', { options: [option(1, [option(3)])] }, true],
  ])('%s', (_name, data, expected) => {
    expect(canRetryInteractionData(data)).toBe(expected);
  });
});
