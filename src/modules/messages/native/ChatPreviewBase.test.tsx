// @node-shell
// @vitest-environment jsdom
// The read-only chat preview over the shell's chat list: where the first
// layout puts the list, the button below it, and which taps and long presses
// act while reactions are off or an action sheet is open. Reaction taps and
// the jump's conversation load go to the emulator.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getMountedChatList } from '../../../../shell/native/ZQDChatList.tsx';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { pause, until } from '../../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import Routes from '../../../constants/Routes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { ActionSheetStore } from '../../action_sheet/ActionSheetActionCreators.ts';
import { createChannelRecordFromServer, type ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { MediaModalStore, closeMediaModal } from '../../media_viewer/native/openMediaModal.ts';
import { getHistory, resetHistory } from '../../routing/Router.ts';
import { createMessageRecord, type MessageRecord } from '../MessageRecord.ts';
import { ChatPreviewBase, type ChatPreviewBaseProps } from './ChatPreviewBase.tsx';
import { MESSAGE_LONG_PRESS_ACTION_SHEET_KEY } from './showLongPressMessageActionSheet.ts';
import { recordBrowserPages } from '../../../../test/helpers/browserPages.ts';

const emulator = useAppService({ signIn: true });

const ME = '10';
const AUTHOR = '20';
const DM = '5001';
const IMAGE = 'https://cdn.quorral.example/attachments/1/2/cat.png';

/**
 * Gives the message one image and one reaction, so that image, media and reaction events have
 * something to act on. The author is the user that `beforeEach` makes known, which the long-press
 * sheet depends on.
 */
const message = (id: string): MessageRecord =>
  createMessageRecord({
    id,
    channel_id: DM,
    content: `message ${id}`,
    author: { id: AUTHOR, username: 'ann' },
    attachments: [{ id: `a${id}`, url: IMAGE, filename: 'cat.png', content_type: 'image/png', width: 40, height: 30 }],
    reactions: [{ emoji: { id: null, name: '👍' }, count: 1, me: false, me_burst: false, burst_count: 0, count_details: { normal: 1, burst: 0 } }],
  });

// Rows are built newest first: with these, row 0 is "103" and the top message row is 2.
const MESSAGES = [message('101'), message('102'), message('103')];

let channel: ChannelRecord;

// The connection opens with no private channels, so the DM is added by its own action afterwards
// and then read back from the store. The tests therefore pass the preview the record the store
// holds. Resetting the history puts the path at `/`, which the jump tests take as their starting
// point.
beforeEach(async () => {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    users: [{ id: AUTHOR, username: 'ann', discriminator: '0' }],
    sessionId: 's',
    guilds: [],
    initialPrivateChannels: [],
  });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: DM, type: 1, recipients: [{ id: AUTHOR, username: 'ann' }] }) });
  channel = ChannelStore.getChannel(DM)!;
  resetHistory();
});

// The media modal, the action sheets and the history live outside the rendered tree, so unmounting
// does not empty them. Without these resets a sheet opened by one test would show up in the
// `sheetKeys` of the next.
afterEach(async () => {
  cleanup();
  closeMediaModal();
  ActionSheetStore.setState({ sheets: [] });
  resetHistory();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/**
 * `props` is spread last, so a test that passes `jumpToChatProps` replaces the whole default
 * object. Passing only `jumpTargetId`, for instance, also drops conversation `77`.
 */
function renderPreview(props: Partial<ChatPreviewBaseProps> = {}) {
  const view = render(
    <ChatPreviewBase testID="preview" channelId={DM} channel={channel} messages={MESSAGES} jumpToChatProps={{ jumpTargetId: '102', conversationId: '77' }} {...props} />,
  );
  const list = getMountedChatList('preview');
  const emit = (event: string, body: Readonly<Record<string, unknown>>) => act(() => list.emit(event, body));
  // Reads the commands at the time of the call, so it can be used after any number of events.
  // Other commands sent to the list are left out.
  const scrolls = () => list.list.commands.filter((command) => command.command === 'scrollTo');
  return { view, list, emit, scrolls };
}

describe('first layout', () => {
  it('scrolls once to the jump target; a second first layout does not scroll again', () => {
    const { emit, scrolls, list } = renderPreview();
    expect(list.list.rows.map((row) => row.message?.id)).toEqual(['103', '102', '101']);
    emit('onFirstLayout', {});
    emit('onFirstLayout', {});
    // Message `102` is index 1 because the rows run 103, 102, 101. A single entry after two layout
    // events shows that the second one added no scroll.
    expect(scrolls()).toEqual([{ command: 'scrollTo', index: 1, animated: false, highlight: false, position: 'center' }]);
  });

  // The default target `102` is still passed here and would give index 1, centred. Index 2 with a
  // null position shows that the top message took precedence over it.
  it('with initialScrollToTop it goes to the top message and ignores the jump target', () => {
    const { emit, scrolls } = renderPreview({ initialScrollToTop: true });
    emit('onFirstLayout', {});
    emit('onFirstLayout', {});
    expect(scrolls()).toEqual([{ command: 'scrollTo', index: 2, animated: false, highlight: false, position: null }]);
  });

  it('without a target among the shown messages it stays where the list starts', () => {
    const { emit, scrolls } = renderPreview({ jumpToChatProps: { jumpTargetId: '999' } });
    emit('onFirstLayout', {});
    expect(scrolls()).toEqual([]);
  });
});

describe('the button below the preview', () => {
  // Collects the conversation selections dispatched while a test runs. `stop` has to pass the same
  // `record` function that was subscribed, so call it before the test ends or the listener
  // outlives it.
  const selections = () => {
    const seen: unknown[] = [];
    const record = (action: unknown) => void seen.push(action);
    AppDispatcher.subscribe('SET_SELECTED_CONVERSATION', record);
    return { seen, stop: () => AppDispatcher.unsubscribe('SET_SELECTED_CONVERSATION', record) };
  };

  it('without a jump target only reports "footer_cta": nothing is selected, nobody moves', async () => {
    const onBeforeJumpToMessage = vi.fn();
    const { seen, stop } = selections();
    // The conversation id stays set, so the missing target alone is what keeps the button from
    // selecting and navigating.
    const { view } = renderPreview({ jumpToChatProps: { jumpTargetId: null, conversationId: '77', onBeforeJumpToMessage } });
    fireEvent.click(view.getByTestId('preview-jump'));
    // The jump happens after the press and not during it, as the next test shows, so an immediate
    // check would pass even if a jump were still to come.
    await pause(20);
    stop();
    expect(onBeforeJumpToMessage.mock.calls).toEqual([['footer_cta']]);
    expect(seen).toEqual([]);
    expect(getHistory().location.pathname).toBe('/');
  });

  it('with a target, after the press, selects the conversation for the preview and replaces the screen with the chat at the target', async () => {
    const onBeforeJumpToMessage = vi.fn();
    const { seen, stop } = selections();
    // Subscribed before the click so that the end of the load cannot be missed. Success and
    // failure both count, since the test only needs the request to have finished, and whichever
    // arrives first removes both listeners.
    const loaded = new Promise<void>((resolve) => {
      const done = () => {
        AppDispatcher.unsubscribe('CONVERSATION_MESSAGES_FETCH_SUCCESS', done);
        AppDispatcher.unsubscribe('CONVERSATION_MESSAGES_FETCH_FAILURE', done);
        resolve();
      };
      AppDispatcher.subscribe('CONVERSATION_MESSAGES_FETCH_SUCCESS', done);
      AppDispatcher.subscribe('CONVERSATION_MESSAGES_FETCH_FAILURE', done);
    });
    const { view } = renderPreview({ jumpToChatProps: { jumpTargetId: '102', conversationId: '77', onBeforeJumpToMessage } });
    const length = getHistory().length;
    fireEvent.click(view.getByTestId('preview-jump'));
    expect(onBeforeJumpToMessage.mock.calls).toEqual([['footer_cta']]);
    // The callback has already run at this point, but the selection has not: it follows once the
    // press is over.
    expect(seen).toEqual([]);
    await until(() => getHistory().location.pathname !== '/', 'the jump');
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(null, DM, '102'));
    // An unchanged length shows that the chat took the place of the current entry; a push would
    // have made it one longer.
    expect(getHistory().length).toBe(length);
    expect(seen).toEqual([expect.objectContaining({ channelId: DM, conversationId: '77', cacheType: 'preview' })]);
    // Waits for the load to settle before counting, so the request has been recorded and does not
    // run on into the cleanup or the next test.
    await loaded;
    stop();
    expect(emulator().script.requests({ method: 'GET', path: `/channels/${DM}/conversations/77` })).toHaveLength(1);
  });
});

describe('taps and long presses', () => {
  // The reaction taps that must send nothing name "102"; the one that sends names "103".
  const reactionRequests = (id = '102') => emulator().script.requests({ method: 'PUT', path: new RegExp(`^/channels/${DM}/messages/${id}/reactions/`) });
  // Index 1 of `MESSAGES` is `102`, so the message id and the reaction belong together.
  const tapReaction = { messageId: '102', isBurst: false, reaction: MESSAGES[1]!.reactions[0] };
  const sheetKeys = () => ActionSheetStore.getState().sheets.map((sheet) => sheet.key);
  const longPressSheet = () => ActionSheetStore.getState().sheets.find((sheet) => sheet.key === MESSAGE_LONG_PRESS_ACTION_SHEET_KEY);

  it.each([
    ['absent', undefined],
    ['false', false],
  ])('with allowReactions %s a reaction tap sends nothing, and the long-press sheet offers no new reactions', async (_, allowReactions) => {
    const { emit } = renderPreview({ allowReactions });
    // The count is compared with its value before the tap, so requests recorded earlier do not
    // affect the result.
    const before = reactionRequests().length;
    emit('onTapReaction', tapReaction);
    emit('onLongPressMessage', { messageId: '102' });
    // Leaves time for an unwanted request to go out, as a missing one cannot be waited for.
    await pause(50);
    expect(reactionRequests().length).toBe(before);
    // The sheet still opens with reactions off; only the offer of new ones is withdrawn.
    expect(longPressSheet()?.props).toEqual(expect.objectContaining({ actionSheetSource: 'Preview', canAddNewReactions: false, message: MESSAGES[1] }));
  });

  it('with allowReactions true a reaction tap reaches the service, and the sheet may offer new reactions', async () => {
    const { emit } = renderPreview({ allowReactions: true, analyticsLocation: { page: 'Conversations' } });
    emit('onTapReaction', { ...tapReaction, messageId: '103' });
    await until(() => reactionRequests('103').length > 0, 'the reaction request');
    // Media index 0 among the attachments points at the message's only image, which the sheet then
    // receives as `selectedMedia`.
    emit('onLongPressMessage', { messageId: '102', mediaIndex: 0, mediaType: 'attachment' });
    const props = longPressSheet()?.props;
    expect(props).toEqual(expect.objectContaining({ canAddNewReactions: true, analyticsLocation: { page: 'Conversations' }, channel }));
    expect((props?.user as { id?: string } | undefined)?.id).toBe(AUTHOR);
    expect(props?.selectedMedia).toEqual(expect.objectContaining({ url: IMAGE }));
  });

  it('while an action sheet is open, long presses and reaction taps do nothing; image and link taps still act', async () => {
    const pages = recordBrowserPages();
    // Reactions are allowed here, so the open sheet is the only thing that can hold the reaction
    // tap back.
    const { emit } = renderPreview({ allowReactions: true, hasActionSheetOpen: true });
    const before = reactionRequests().length;
    emit('onTapReaction', tapReaction);
    emit('onLongPressMessage', { messageId: '102' });
    emit('onLongPressReaction', { messageId: '102', channelId: DM, reaction: tapReaction.reaction });
    await pause(50);
    expect(reactionRequests().length).toBe(before);
    // No key at all means that neither the message press nor the reaction press opened a sheet.
    expect(sheetKeys()).toEqual([]);

    emit('onTapImage', { id: '102', url: IMAGE });
    expect(MediaModalStore.getState().open?.props).toEqual(expect.objectContaining({ initialIndex: 0, channelId: DM, showContextName: true }));
    emit('onTapLink', { data: { url: 'https://quorral.com/terms', messageId: '102' } });
    expect(pages.urls).toEqual(['https://quorral.com/terms']);
    pages.restore();
  });

  it('a long press on a reaction opens who reacted, for the preview', () => {
    // Reactions are not allowed in this preview, yet the list of who reacted still opens: viewing
    // reactions does not depend on `allowReactions`.
    const { emit } = renderPreview();
    emit('onLongPressReaction', { messageId: '102', channelId: DM, reaction: tapReaction.reaction });
    const sheets = ActionSheetStore.getState().sheets;
    expect(sheets.map((sheet) => sheet.props)).toEqual([expect.objectContaining({ messageId: '102', channelId: DM, isPreview: true })]);
    expect(sheets[0]?.props.emoji).toEqual(expect.objectContaining({ id: null, name: '👍' }));
  });

  it('events naming a message the preview does not hold, or an unknown author, are ignored', async () => {
    // Signs in again with an empty user list, so that the author of `102` is unknown although the
    // preview holds the message. The channel is then created again for the new session. Id `404`
    // covers the other case, a message that is not among those shown.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, users: [], sessionId: 's', guilds: [], initialPrivateChannels: [] });
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel });
    const { emit } = renderPreview({ allowReactions: true });
    emit('onLongPressMessage', { messageId: '102' });
    emit('onLongPressMessage', { messageId: '404' });
    emit('onTapImage', { id: '404', url: IMAGE });
    expect(sheetKeys()).toEqual([]);
    expect(MediaModalStore.getState().open).toBeNull();
  });
});

describe('links', () => {
  it('a message link with both targets reports "message_link" and replaces the screen with the chat at that message', () => {
    const onBeforeJumpToMessage = vi.fn();
    const { emit } = renderPreview({ jumpToChatProps: { jumpTargetId: null, onBeforeJumpToMessage } });
    // `messageId` is the message that contains the link and `targetMessageId` is where it leads,
    // so the path must end in `101` and not `103`. The null `jumpTargetId` does not matter,
    // because the link brings its own target.
    emit('onTapLink', { data: { action: 'bindJumpToMessage', targetChannelId: DM, targetMessageId: '101', messageId: '103' } });
    expect(onBeforeJumpToMessage.mock.calls).toEqual([['message_link']]);
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(null, DM, '101'));
    // The history starts with one entry after the reset, so a length of 1 means the jump replaced
    // it.
    expect(getHistory().length).toBe(1);
  });

  it('a message link without its message id goes to the shared handler, which opens the channel', () => {
    const onBeforeJumpToMessage = vi.fn();
    const { emit } = renderPreview({ jumpToChatProps: { jumpTargetId: null, onBeforeJumpToMessage } });
    emit('onTapLink', { data: { action: 'bindJumpToMessage', targetChannelId: DM, messageId: '103' } });
    // The callback belongs to the preview's own jumps. This link is passed on instead, so nothing
    // is reported and the path names the channel without a message.
    expect(onBeforeJumpToMessage).not.toHaveBeenCalled();
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(null, DM));
  });

  it('a link to a known thread reports "thread_link" and opens the thread in place of the preview', async () => {
    // The thread has to be in the store before the tap, because the URL holds only ids: `300` for
    // the guild and `6001` for the thread. Nothing in it says that `6001` is a thread.
    await AppDispatcher.dispatch({
      type: 'THREAD_CREATE',
      channel: createChannelRecordFromServer({ id: '6001', type: ChannelTypes.PUBLIC_THREAD, guild_id: '300', parent_id: '6000', name: 'plans', thread_metadata: { archived: false, locked: false } }),
    });
    const onBeforeJumpToMessage = vi.fn();
    const { emit } = renderPreview({ jumpToChatProps: { jumpTargetId: null, onBeforeJumpToMessage } });
    emit('onTapLink', { data: { url: 'https://quorral.com/channels/300/6001', messageId: '103' } });
    expect(onBeforeJumpToMessage.mock.calls).toEqual([['thread_link']]);
    expect(getHistory().location).toEqual(expect.objectContaining({ pathname: Routes.CHANNEL('300', '6001'), state: { source: 'Embed' } }));
  });
});
