// @node-shell
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { changeDraft, changeScheduledMessage, changeThreadSettings, clearDraft, clearDraftCommand, saveDraft } from '../actions/DraftActionCreators.ts';
import AppDispatcher from '../lib/Dispatcher.ts';
import { toDraftCommand } from '../modules/application_commands/DraftCommandUtils.ts';
import { createChannelRecordFromServer } from '../modules/channel/ChannelRecord.ts';
import { initialize } from '../packages/flux/index.ts';
import { Storage } from '../packages/storage/index.ts';
import { flushMicrotasks } from '../../test/helpers/wait.ts';
import DraftStore, { DraftType, MAX_DRAFT_LENGTH } from './DraftStore.ts';

/**
 * No `CHANNEL_CREATE` is dispatched for this id here, so only `FORUM` brings a template into these
 * tests.
 */
const CHANNEL = '100';
const FORUM = '200';
const TEMPLATE = 'What happened:\nSteps:';
/**
 * `GIF` and `ROLL` share an application id, so only the command id and the text tell them apart.
 */
const GIF = { commandId: '9001', applicationId: '77', commandText: '/gif' };
const ROLL = { commandId: '9002', applicationId: '77', commandText: '/roll' };

/**
 * Counts the store's change notifications since the last reset. One listener feeds it for the
 * whole run, so a test that counts relies on the reset at the end of `beforeEach` or makes its
 * own.
 */
let changes = 0;

/**
 * The id decides whose drafts the store reads and writes; name and session id are derived from it,
 * so '1' gives `user1` and `s1`.
 */
async function signInAs(id: string): Promise<void> {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id, username: `user${id}` }, sessionId: `s${id}` });
}

/**
 * Goes through the action creator and then flushes microtasks, so the store has handled the
 * dispatch before a test reads it. With `command` left out, the store falls back on the command
 * already stored, if the new text still fits it.
 */
async function save(draft: string, options: { draftType?: DraftType; channelId?: string; command?: typeof GIF | null } = {}): Promise<void> {
  saveDraft(options.channelId ?? CHANNEL, draft, options.draftType ?? DraftType.ChannelMessage, options.command);
  await flushMicrotasks();
}

// The store is one instance shared by all tests, so the listener is added once. Adding it per test
// would count each change several times.
beforeAll(() => {
  initialize();
  DraftStore.addChangeListener(() => changes++);
});

// Signs in first because the previous test may have ended as another user or signed out. The plain
// sign-out then drops what account 1 still held, and the second sign-in gives each test an account
// without drafts. Account 2 is not emptied here.
beforeEach(async () => {
  await signInAs('1');
  await AppDispatcher.dispatch({ type: 'LOGOUT', userId: '1' });
  await signInAs('1');
  // A sign-out forgets channels too.
  await AppDispatcher.dispatch({
    type: 'CHANNEL_CREATE',
    channel: createChannelRecordFromServer({ id: FORUM, type: 15, guild_id: '1', name: 'bugs', template: TEMPLATE }),
  });
  // Must come last: notifications caused by the set-up above would otherwise be counted against
  // the test.
  changes = 0;
});

describe('DraftStore', () => {
  // Every row expects exactly one notification, including the template row, which stores nothing:
  // a `DRAFT_SAVE` reports a change whatever became of the text. The over-long row goes in five
  // characters above the maximum and comes back at exactly the maximum.
  it.each([
    { case: 'a plain text is kept', text: 'hello', kept: 'hello' },
    { case: "the channel's template counts as empty", channelId: FORUM, text: TEMPLATE, kept: '' },
    { case: 'the template with something added is kept', channelId: FORUM, text: `${TEMPLATE} crash`, kept: `${TEMPLATE} crash` },
    { case: 'an over-long text is cut to the maximum', text: 'x'.repeat(MAX_DRAFT_LENGTH + 5), kept: 'x'.repeat(MAX_DRAFT_LENGTH) },
  ])('saving: $case', async ({ channelId, text, kept }) => {
    await save(text, { channelId });
    expect(DraftStore.getDraft(channelId ?? CHANNEL, DraftType.ChannelMessage)).toBe(kept);
    expect(changes).toBe(1);
  });

  it('an empty text removes only that draft type, and the channel goes with its last one', async () => {
    await save('message');
    await save('thread start', { draftType: DraftType.FirstThreadMessage });
    await save('');
    // `getDraft` gives the empty text for a missing record too, so the record itself is checked
    // below to show that it is gone and not merely blank.
    expect(DraftStore.getDraft(CHANNEL, DraftType.ChannelMessage)).toBe('');
    expect(DraftStore.getDraft(CHANNEL, DraftType.FirstThreadMessage)).toBe('thread start');
    expect(DraftStore.getDraftRecord(CHANNEL, DraftType.ChannelMessage)).toBeUndefined();
    // The thread text was the last draft in this channel, so the store drops the channel's node
    // along with it. From here that shows only as an absent record.
    await save('', { draftType: DraftType.FirstThreadMessage });
    expect(DraftStore.getDraftRecord(CHANNEL, DraftType.FirstThreadMessage)).toBeUndefined();
    // Saving an empty text where none was still tells screens.
    await save('');
    // Five saves and five notifications: two wrote a text, two removed one, and the last found
    // nothing to remove.
    expect(changes).toBe(5);
  });

  it('saving while nobody is signed in keeps nothing but still reports a change', async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT', userId: '1' });
    // Leaves only the save below to be counted, whatever the sign-out announced.
    changes = 0;
    await save('typed while signed out');
    expect(changes).toBe(1);
    // Signing in again shows that the text was not put aside for account 1 while nobody was signed
    // in.
    await signInAs('1');
    expect(DraftStore.getDraft(CHANNEL, DraftType.ChannelMessage)).toBe('');
  });

  it('the same text with an equal command keeps the old timestamp; another command moves it', async () => {
    await save('/gif cats', { command: GIF });
    const first = DraftStore.getDraftRecord(CHANNEL, DraftType.ChannelMessage)!;
    // The timestamp comes from `Date.now()` in whole milliseconds. Without this pause the last
    // save could land in the same millisecond as the first, and the strict comparison at the end
    // would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The spread makes a new object with equal fields, so this passes only if commands are
    // compared by value and not by identity.
    await save('/gif cats', { command: { ...GIF } });
    // `toBe` asks for the very same record: the store skips the write altogether when text and
    // command are unchanged, which is what keeps the timestamp.
    expect(DraftStore.getDraftRecord(CHANNEL, DraftType.ChannelMessage)).toBe(first);
    await save('/gif cats', { command: { ...GIF, commandId: '9003' } });
    expect(DraftStore.getDraftRecord(CHANNEL, DraftType.ChannelMessage)!.timestamp).toBeGreaterThan(first.timestamp);
  });

  // The stored command text is '/gif'. It must be followed by a space or the end of the text:
  // '/gif dogs' keeps the command, while '/gifs' runs on past it, '/gi' is too short and 'gif
  // dogs' lacks the slash.
  it.each([
    { text: '/gif', command: GIF },
    { text: '/gif dogs', command: GIF },
    { text: '/gifs', command: null },
    { text: '/gi', command: null },
    { text: 'gif dogs', command: null },
  ])('a save without a command keeps the stored one only while the text still starts with it: $text', async ({ text, command }) => {
    await save('/gif cats', { command: GIF });
    await save(text);
    expect(DraftStore.getDraftRecord(CHANNEL, DraftType.ChannelMessage)?.command).toEqual(command);
  });

  // A command in the action wins before the stored one is considered, so the record ends with
  // `ROLL` and nothing of `GIF`.
  it('a command given with the save replaces the stored one', async () => {
    await save('/gif cats', { command: GIF });
    await save('/roll 6', { command: ROLL });
    expect(DraftStore.getDraftRecord(CHANNEL, DraftType.ChannelMessage)?.command).toEqual(ROLL);
  });

  it('DRAFT_CHANGE holds the new text without telling screens', async () => {
    await save('first');
    // The save above has notified already; from here on only the `DRAFT_CHANGE` could raise the
    // count.
    changes = 0;
    changeDraft(CHANNEL, 'first and more', DraftType.ChannelMessage);
    await flushMicrotasks();
    expect(changes).toBe(0);
    expect(DraftStore.getDraft(CHANNEL, DraftType.ChannelMessage)).toBe('first and more');
  });

  it('clearing drops the record, clearing the command keeps its text', async () => {
    await save('/gif cats', { command: GIF });
    clearDraftCommand(CHANNEL, DraftType.ChannelMessage);
    await flushMicrotasks();
    // Matches only part of the record, since clearing the command also gives it a new timestamp.
    expect(DraftStore.getDraftRecord(CHANNEL, DraftType.ChannelMessage)).toMatchObject({ draft: '/gif cats', command: null });
    clearDraft(CHANNEL, DraftType.ChannelMessage);
    await flushMicrotasks();
    expect(DraftStore.getDraft(CHANNEL, DraftType.ChannelMessage)).toBe('');
  });

  it('thread settings merge the fields given; a scheduled send is set and cleared', async () => {
    // The three changes are merged in order, later fields over earlier ones: `isPrivate` goes from
    // false to true, `name` is added, and the parent message and location survive because the
    // later changes do not mention them.
    changeThreadSettings(CHANNEL, { parentMessageId: '5', isPrivate: false, location: 'Plus Button' });
    changeThreadSettings(CHANNEL, { isPrivate: true });
    changeThreadSettings(CHANNEL, { name: 'plans' });
    changeScheduledMessage(CHANNEL, { scheduledTimestamp: 1_900_000_000_000 });
    await flushMicrotasks();
    expect(DraftStore.getThreadSettings(CHANNEL)).toEqual({ parentMessageId: '5', isPrivate: true, location: 'Plus Button', name: 'plans' });
    expect(DraftStore.getScheduledMessage(CHANNEL)).toEqual({ scheduledTimestamp: 1_900_000_000_000 });
    // Null removes the channel's entry instead of storing null, so the getter gives undefined
    // afterwards.
    changeScheduledMessage(CHANNEL, null);
    await flushMicrotasks();
    expect(DraftStore.getScheduledMessage(CHANNEL)).toBeUndefined();
  });

  it("drafts are each account's own: a switch keeps them for the way back, a plain sign-out forgets them, Storage never sees them", async () => {
    await save('secret plans of one');
    // The switching flag makes the store leave the drafts alone; they stay under account 1 while
    // account 2 is signed in.
    await AppDispatcher.dispatch({ type: 'LOGOUT', userId: '1', isSwitchingAccount: true, goHomeAfterSwitching: true });
    await signInAs('2');
    // Same channel id, other account: the lookup goes by user first, so nothing of account 1
    // shows.
    expect(DraftStore.getDraft(CHANNEL, DraftType.ChannelMessage)).toBe('');
    await save('notes of two');
    await AppDispatcher.dispatch({ type: 'LOGOUT', userId: '2', isSwitchingAccount: true, goHomeAfterSwitching: true });
    await signInAs('1');
    expect(DraftStore.getDraft(CHANNEL, DraftType.ChannelMessage)).toBe('secret plans of one');
    expect(Storage.stringify()).not.toContain('secret plans');

    // Without the switching flag the same action forgets the account's drafts, but only those of
    // the user it names. The notes of account 2 are still there at the end.
    await AppDispatcher.dispatch({ type: 'LOGOUT', userId: '1' });
    await signInAs('1');
    expect(DraftStore.getDraft(CHANNEL, DraftType.ChannelMessage)).toBe('');
    await signInAs('2');
    expect(DraftStore.getDraft(CHANNEL, DraftType.ChannelMessage)).toBe('notes of two');
  });
});

describe('toDraftCommand', () => {
  // The display name and the untranslated name differ on purpose: the text may start with either,
  // and the result carries the one that was typed.
  const command = { id: '9001', applicationId: '77', displayName: 'gif', untranslatedName: 'giphy' };
  // '/gif  ' gives '/gif', so trailing spaces do not become part of the command text, and '/gifs'
  // gives null because the name must end where the word ends.
  it.each([
    { text: '/gif', expected: '/gif' },
    { text: '/gif cats', expected: '/gif' },
    { text: '/giphy cats', expected: '/giphy' },
    { text: '/gifs', expected: null },
    { text: '/gif  ', expected: '/gif' },
    { text: 'gif', expected: null },
  ])('$text gives $expected', ({ text, expected }) => {
    expect(toDraftCommand(command, text)).toEqual(expected == null ? null : { commandId: '9001', applicationId: '77', commandText: expected });
  });

  it('gives null without an active command', () => {
    expect(toDraftCommand(null, '/gif')).toBeNull();
  });
});
