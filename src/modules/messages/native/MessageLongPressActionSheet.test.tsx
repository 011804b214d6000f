// @node-shell
// @vitest-environment jsdom
// The long-press sheet of a message, drawn by the app root's presenter: when
// its quick reactions show, which options a message gets, and what a press
// does — the link on the clipboard with its toast, a pin the service takes or
// refuses. A second long press takes the first sheet's place.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClipboard } from '../../../../shell/native/FakeClipboard.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import MessageFlags from '../../../constants/MessageFlags.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { AlertOptions } from '../../alert/AlertActionCreators.ts';
import AlertStore from '../../alert/AlertStore.ts';
import { ActionSheetPresenter } from '../../action_sheet/native/ActionSheetPresenter.tsx';
import { createChannelRecordFromServer, type ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { MessageStates, MessageTypes } from '../MessageConstants.ts';
import { createMessageRecord, type MessageRecord } from '../MessageRecord.ts';
import { getMessageLongPressOptions, type MessageLongPressOptionInputs } from './MessageLongPressOptions.ts';
import { MESSAGE_LONG_PRESS_ACTION_SHEET_KEY, showLongPressMessageActionSheet } from './showLongPressMessageActionSheet.ts';
import { QUICK_REACTION_COUNT, quickReactionsThatFit } from './MessageLongPressEmojiRow.tsx';

/**
 * Most of these tests mount the presenter, show a sheet, press an option by its test id and look
 * for the result in a toast, the alert store or the emulator's messages. Option groups and the fit
 * of the reaction row are checked as plain function results, without rendering. User and channel
 * ids are read once from the emulator; then each test signs in and creates the direct message
 * channel again, because the teardown logs out. Helpers use the shared `channel` and ids, so they
 * depend on those hooks having run.
 */
const emulator = useAppService({ signIn: true });

/**
 * Filled in by the hooks below. Test tables and `describe` bodies run earlier, while these are
 * still undefined, so expected values there must not be built from them.
 */
let ME: string;
let BO: string;
let DM: string;
let channel: ChannelRecord;

beforeAll(async () => {
  // Loaded once here: the first load of the sheet's module outlasts a find's wait.
  await import('./MessageLongPressActionSheet.tsx');
  ME = emulator().state.signedIn.userId;
  BO = emulator().state.idOf('bo');
  DM = emulator().state.idOf('dm-bo');
});

beforeEach(async () => {
  // Each test ends signed out.
  TokenManager.setToken(emulator().state.signedIn.token);
  // Opens with no guilds and no private channels, so the channel created next does not depend on
  // what the connection brought.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, sessionId: 's', guilds: [], initialPrivateChannels: [] });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: DM, type: ChannelTypes.DM, recipients: [{ id: BO, username: 'bo' }] }) });
  // Read back from the store, so the tests hold the record the app itself uses. The `!` relies on
  // the awaited dispatch above having stored it.
  channel = ChannelStore.getChannel(DM)!;
});

// The presenter is unmounted first, so it does not redraw while the stores are emptied. Setting
// `sheets` to an empty list drops whatever hiding leaves behind; a leftover sheet would break the
// test that compares the complete list.
afterEach(async () => {
  cleanup();
  act(() => hideAllActionSheets());
  ActionSheetStore.setState({ sheets: [] });
  clearToasts();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/**
 * By default a delivered message written by the signed-in user. `fields` is spread last and
 * replaces whole values: a given `author` takes the place of the default one and is not merged
 * with it.
 */
function makeMessage(fields: Record<string, unknown> = {}): MessageRecord {
  return createMessageRecord({ id: '900', channel_id: DM, content: 'hello there', author: { id: ME, username: 'me' }, ...fields });
}

/**
 * Resolves once the sheet is on screen, so callers can query it at once. The presenter is mounted
 * here, so call this once per test and show further sheets directly. `extra` comes after the
 * default, which lets a caller turn new reactions off.
 */
async function openSheet(message: MessageRecord, extra: { canAddNewReactions?: boolean; chatInputRef?: { current: null } } = {}) {
  render(<ActionSheetPresenter />);
  act(() => showLongPressMessageActionSheet({ channel, message, canAddNewReactions: true, ...extra }));
  await screen.findByTestId('message-long-press-sheet');
}

describe('the quick reactions row', () => {
  it.each([
    { what: 'a delivered message', fields: {}, canAddNewReactions: true, shown: true },
    { what: 'a message still sending', fields: { state: MessageStates.SENDING }, canAddNewReactions: true, shown: false },
    { what: 'a failed message', fields: { state: MessageStates.SEND_FAILED }, canAddNewReactions: true, shown: false },
    { what: 'an ephemeral message', fields: { flags: MessageFlags.EPHEMERAL }, canAddNewReactions: true, shown: false },
    { what: 'a thread starter', fields: { type: MessageTypes.THREAD_STARTER_MESSAGE }, canAddNewReactions: true, shown: false },
    { what: 'a caller that offers no new reactions', fields: {}, canAddNewReactions: false, shown: false },
  ])('$what: shown $shown', async ({ fields, canAddNewReactions, shown }) => {
    await openSheet(makeMessage(fields), { canAddNewReactions });
    // Queried without throwing, because absence is a valid result here. The sheet has already been
    // drawn, so null means that the row was left out, not that it is still to come.
    expect(screen.queryByTestId('message-long-press-emoji-row') != null).toBe(shown);
  });

  it.each([
    { width: 390, fits: QUICK_REACTION_COUNT },
    { width: 1024, fits: QUICK_REACTION_COUNT },
    { width: 375, fits: 5 },
    { width: 320, fits: 4 },
    { width: 80, fits: 0 },
  ])('a row $width wide holds $fits quick reactions at full size beside the add button', ({ width, fits }) => {
    // The count is capped: 1024 holds no more than 390 does. Below that, whole reactions drop out,
    // 5 at 375 and 4 at 320, and a width of 80 gives 0, not a negative number.
    expect(quickReactionsThatFit(width)).toBe(fits);
  });
});

describe('the options', () => {
  // Built while the tests are being collected, before the hooks have set the ids. The rows
  // therefore bring their own message, with fixed author ids to compare with `currentUserId`.
  const base: MessageLongPressOptionInputs = { message: makeMessage(), hasChatInput: true, currentUserId: '1', canSend: true, canPin: true, developerMode: false };
  // Keeps the nesting, so the comparison covers the order of options and the borders between
  // groups. An empty group would show up as an empty array and fail.
  const labels = (inputs: Partial<MessageLongPressOptionInputs>) => getMessageLongPressOptions({ ...base, ...inputs }).map((group) => group.map((option) => option.label));
  // Author "1" equals `currentUserId` in `base`, which makes the message the user's own; "2" below
  // makes it someone else's. Editing, and deletion in these rows, hang on that difference.
  const mine = (fields: Record<string, unknown> = {}) => makeMessage({ author: { id: '1', username: 'me' }, ...fields });
  const theirs = (fields: Record<string, unknown> = {}) => makeMessage({ author: { id: '2', username: 'bo' }, ...fields });

  it.each([
    {
      what: 'own message in a chat with its input',
      inputs: { message: mine() },
      groups: [['Reply', 'Forward', 'Edit Message', 'Apps'], ['Copy Text', 'Copy Message Link', 'Pin Message'], ['Delete Message']],
    },
    { what: 'no chat input (a preview)', inputs: { message: mine(), hasChatInput: false }, groups: [['Forward'], ['Copy Text', 'Copy Message Link', 'Pin Message'], ['Delete Message']] },
    { what: 'someone else’s pinned message', inputs: { message: theirs({ pinned: true }) }, groups: [['Reply', 'Forward', 'Apps'], ['Copy Text', 'Copy Message Link', 'Unpin Message']] },
    { what: 'without the right to pin or post', inputs: { message: theirs(), canSend: false, canPin: false }, groups: [['Forward', 'Apps'], ['Copy Text', 'Copy Message Link']] },
    { what: 'developer mode', inputs: { message: theirs({ content: '' }), developerMode: true }, groups: [['Reply', 'Forward', 'Apps'], ['Copy Message Link', 'Pin Message', 'Copy Message ID']] },
    { what: 'own failed message', inputs: { message: mine({ state: MessageStates.SEND_FAILED }) }, groups: [['Copy Text'], ['Resend Message', 'Delete Message']] },
    {
      what: 'own failed message refused by automatic moderation (ephemeral)',
      inputs: { message: mine({ state: MessageStates.SEND_FAILED, flags: MessageFlags.EPHEMERAL }) },
      groups: [['Copy Text']],
    },
    { what: 'an ephemeral message', inputs: { message: theirs({ flags: MessageFlags.EPHEMERAL }), developerMode: true }, groups: [['Copy Text']] },
    { what: 'own message still sending', inputs: { message: mine({ state: MessageStates.SENDING }) }, groups: [['Copy Text'], ['Delete Message']] },
    { what: 'a message a thread may start from', inputs: { message: theirs(), canStartThread: true }, groups: [['Reply', 'Forward', 'Create thread', 'Apps'], ['Copy Text', 'Copy Message Link', 'Pin Message']] },
    { what: 'a message still sending, in a channel of threads', inputs: { message: mine({ state: MessageStates.SENDING }), canStartThread: true }, groups: [['Copy Text'], ['Delete Message']] },
    {
      what: 'a notice of the service (a pin notice)',
      inputs: { message: theirs({ type: MessageTypes.CHANNEL_PINNED_MESSAGE, content: '' }) },
      groups: [['Reply', 'Apps'], ['Copy Message Link', 'Pin Message']],
    },
  ])('$what', ({ inputs, groups }) => {
    // The rows show which rule wins. Losing `canSend` removes "Reply" but keeps "Apps", while a
    // missing input removes both. Empty content removes "Copy Text". A failed own message offers
    // resend and delete, but the ephemeral flag takes that group away, and it also holds back
    // "Copy Message ID" in developer mode. `canStartThread` adds nothing while the message is
    // still sending.
    expect(labels(inputs)).toEqual(groups);
  });
});

describe('pressing an option', () => {
  it('"Copy Message Link": the permalink on the clipboard, the link toast, the event with `channel`, and the sheet closes', async () => {
    const clipboard = installFakeClipboard();
    const tracked: Array<Record<string, unknown>> = [];
    const seen = (action: unknown) => tracked.push(action as Record<string, unknown>);
    // Subscribed before the sheet opens and released in `finally`, so a wait that times out does
    // not leave the listener for later tests.
    AppDispatcher.subscribe('TRACK', seen);
    try {
      await openSheet(makeMessage());
      fireEvent.click(screen.getByTestId('message-long-press-option-Copy Message Link'));
      // The toast follows a successful copy, so waiting for it also makes the clipboard ready to
      // check.
      await until(() => currentToastText() === 'Link copied');
    } finally {
      AppDispatcher.unsubscribe('TRACK', seen);
    }
    expect(clipboard.text).toMatch(new RegExp(`/channels/@me/${DM}/900$`));
    // Other events may be tracked along the way, so the list is searched for this one and not
    // compared as a whole.
    expect(tracked).toContainEqual(expect.objectContaining({ event: 'message_link_copied', properties: { message_id: '900', channel: DM } }));
    expect(ActionSheetStore.getKey()).toBeNull();
  });

  it('"Pin Message" pins it at the service; a refused pin tells the user', async () => {
    // Created at the emulator first, because the pin request needs a message the service knows.
    // The local record then borrows its id.
    const held = emulator().state.messages.create(DM, ME, { content: 'pin me' });
    await openSheet(makeMessage({ id: held.id }));
    fireEvent.click(screen.getByTestId('message-long-press-option-Pin Message'));
    // Waits on the service's own copy, which changes only when the request has arrived.
    await until(() => emulator().state.messages.get(held.id)?.pinned === true);

    // Must be in place before the second press, as it decides the answer to that exact request:
    // 403 in place of a pin.
    emulator().script.answer({ method: 'PUT', path: `/channels/${DM}/pins/${held.id}` }, { status: 403, body: { code: 50013, message: 'Missing Permissions' } });
    // The presenter is still mounted, so showing the sheet is enough. The new local record is not
    // marked as pinned, so the option reads "Pin Message" again although the service has already
    // pinned it.
    act(() => showLongPressMessageActionSheet({ channel, message: makeMessage({ id: held.id }) }));
    fireEvent.click(await screen.findByTestId('message-long-press-option-Pin Message'));
    await until(() => currentToastText() === 'The message could not be pinned.');
  });

  it('"Delete Message" asks first; confirmed, the service deletes it', async () => {
    const held = emulator().state.messages.create(DM, ME, { content: 'delete me' });
    await openSheet(makeMessage({ id: held.id }));
    fireEvent.click(screen.getByTestId('message-long-press-option-Delete Message'));
    // Read straight after the click, so the question must be raised synchronously.
    const alert = AlertStore.getAlert() as AlertOptions;
    expect(alert.title).toBe('Delete Message');
    // The message still being there proves that the press alone sends no deletion.
    expect(emulator().state.messages.get(held.id)).toBeDefined();
    // Calls the confirm handler directly, since no alert is drawn here. Its promise covers the
    // request, so the service can be checked without polling.
    await alert.onConfirm!();
    expect(emulator().state.messages.get(held.id)).toBeUndefined();
  });
});

// No presenter is mounted, and the store is read with no wait in between, so both calls must
// update it synchronously.
it('a second long press takes the open sheet’s place', () => {
  showLongPressMessageActionSheet({ channel, message: makeMessage({ id: '1' }) });
  showLongPressMessageActionSheet({ channel, message: makeMessage({ id: '2' }) });
  const sheets = ActionSheetStore.getState().sheets;
  // One key in the list means that the second sheet replaced the first; stacking would give the
  // same key twice.
  expect(sheets.map((sheet) => sheet.key)).toEqual([MESSAGE_LONG_PRESS_ACTION_SHEET_KEY]);
  // The key is the same for both messages, so only the props tell which one is showing.
  expect((sheets[0]!.props.message as MessageRecord).id).toBe('2');
});
