// @node-shell
// @vitest-environment jsdom
// The viewer's message preview over the shell's chat list: the row it hands
// the list, a reaction tap that reaches the emulator from the viewer's
// location, a link tap that first expands a collapsed preview, and a thread
// link that closes the viewer and opens the thread.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getMountedChatList } from '../../../../../../shell/native/ZQDChatList.tsx';
import { useAppService } from '../../../../../../test/helpers/appService.ts';
import { pause, until } from '../../../../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../../../../constants/ChannelTypes.ts';
import Routes from '../../../../../constants/Routes.ts';
import AppDispatcher from '../../../../../lib/Dispatcher.ts';
import { makeSharedValue } from '../../../../../lib/SharedValue.ts';
import { createChannelRecordFromServer, type ChannelRecord } from '../../../../channel/ChannelRecord.ts';
import ChannelStore from '../../../../channel/ChannelStore.ts';
import { MessageContextType } from '../../../../messages/MessageComponentConstants.ts';
import { createMessageRecord, type MessageRecord } from '../../../../messages/MessageRecord.ts';
import { ReactionLocations } from '../../../../reactions/ReactionConstants.ts';
import { getHistory, resetHistory } from '../../../../routing/Router.ts';
import { MediaMessagePreview, type MediaMessagePreviewProps } from './MediaMessagePreview.tsx';

const emulator = useAppService({ signIn: true });
const ME = '10';
const AUTHOR = '20';
const DM = '5001';

const message: MessageRecord = createMessageRecord({
  id: '103',
  channel_id: DM,
  content: 'the harbour this morning',
  author: { id: AUTHOR, username: 'ann' },
  reactions: [{ emoji: { id: null, name: '👍' }, count: 1, me: false, me_burst: false, burst_count: 0, count_details: { normal: 1, burst: 0 } }],
});

let channel: ChannelRecord;
// The order matters: the connection brings in the signed-in user and the author, then the direct
// message channel is created, and only then can the store be read. The non-null assertion relies
// on that dispatch having finished. The history is reset so that each test starts at '/'.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, users: [{ id: AUTHOR, username: 'ann', discriminator: '0' }], sessionId: 's', guilds: [], initialPrivateChannels: [] });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: DM, type: 1, recipients: [{ id: AUTHOR, username: 'ann' }] }) });
  channel = ChannelStore.getChannel(DM)!;
  resetHistory();
});
// The preview is unmounted before LOGOUT, so the store changes of signing out do not reach a
// mounted component.
afterEach(async () => {
  cleanup();
  resetHistory();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/**
 * Renders a collapsed, expandable preview with fresh spies. The overrides are spread last, so they
 * win over the defaults; passing closeMediaModal or onExpand here would leave the returned spy
 * unused.
 */
function renderPreview(props: Partial<MediaMessagePreviewProps> = {}) {
  const closeMediaModal = vi.fn();
  const onExpand = vi.fn();
  render(
    <MediaMessagePreview
      testID="preview"
      message={message}
      channel={channel}
      selectedChannelId={DM}
      disableReactionCreates={false}
      fullView={false}
      canExpand
      animationDriver={makeSharedValue(0)}
      onExpand={onExpand}
      closeMediaModal={closeMediaModal}
      {...props}
    />,
  );
  // The list is looked up by the testID given above, so an override of testID would break this
  // lookup.
  const list = getMountedChatList('preview');
  // Plays the native side: the event goes through the mounted list to the component's handler,
  // inside act so that React settles before the assertions.
  const emit = (event: string, body: Readonly<Record<string, unknown>>) => act(() => list.emit(event, body));
  return { list, emit, closeMediaModal, onExpand };
}

describe('MediaMessagePreview', () => {
  it('hands the list the message as a media viewer row, cut to three lines until full view', () => {
    const { list } = renderPreview();
    const row = list.list.rows[0]!;
    expect(row).toMatchObject({ contextType: MessageContextType.MEDIA_VIEWER, canAddNewReactions: true, feedbackColor: null, content: message.content, attachments: [], embeds: [] });
    // The fade lasts 0 because the driver is made with 0: min(0.25 * 0, 0.1) = 0. The label starts
    // with a space to part it from the cut text.
    expect(row.truncation).toMatchObject({ numberOfLines: 3, expandable: true, seeMoreLabel: ' See more', outAnimation: 'fade', outAnimationDuration: 0 });
    // Both renders use the testID 'preview', so the first must be gone before the second is looked
    // up.
    cleanup();
    const full = renderPreview({ fullView: true, disableReactionCreates: true });
    expect(full.list.list.rows[0]).toMatchObject({ canAddNewReactions: false });
    // In full view the truncation key is left out of the row altogether, which is what lets the
    // whole text be drawn.
    expect(full.list.list.rows[0]?.truncation).toBeUndefined();
  });

  it('a reaction tap adds the reaction at the service from the media viewer', async () => {
    const added: unknown[] = [];
    const onAdd = (action: unknown) => added.push(action);
    // Subscribed before the tap, so that an action dispatched straight away is caught as well.
    AppDispatcher.subscribe('MESSAGE_REACTION_ADD', onAdd);
    const { emit } = renderPreview();
    // A function rather than a value: until calls it again and again, and each call reads the
    // requests made so far.
    const requests = () => emulator().script.requests({ method: 'PUT', path: new RegExp(`^/channels/${DM}/messages/103/reactions/`) });
    // The reaction in the fixture has me false, so the tap adds one instead of removing it, which
    // is why a PUT is expected.
    emit('onTapReaction', { messageId: '103', isBurst: false, reaction: message.reactions[0] });
    await until(() => requests().length > 0, 'the reaction request');
    AppDispatcher.unsubscribe('MESSAGE_REACTION_ADD', onAdd);
    expect(requests()[0]!.query.location).toBe(ReactionLocations.MOBILE_MEDIA_VIEWER);
    // Comparing the whole array also proves that one tap gives one action, not two.
    expect(added).toEqual([expect.objectContaining({ channelId: DM, messageId: '103' })]);
    expect((added[0] as { emoji?: { name?: string } }).emoji?.name).toBe('👍');
  });

  // Without a channel the handler returns before it calls the reaction code. The requests are
  // counted before and after, since other PUT requests may already have been made, and the pause
  // gives a late one time to show up.
  it('a reaction tap without the channel sends nothing', async () => {
    const { emit } = renderPreview({ channel: null });
    const before = emulator().script.requests({ method: 'PUT' }).length;
    emit('onTapReaction', { messageId: '103', isBurst: false, reaction: message.reactions[0] });
    await pause(50);
    expect(emulator().script.requests({ method: 'PUT' }).length).toBe(before);
  });

  // The default props have canExpand true and fullView false, so the tap handler calls onExpand
  // and returns. The path still being '/' shows that the link was not followed.
  it('a link tap expands a collapsed preview instead of following the link', () => {
    const { emit, onExpand } = renderPreview();
    emit('onTapLink', { data: { url: 'https://quorral.com/channels/300/6001', messageId: '103' } });
    expect(onExpand).toHaveBeenCalledTimes(1);
    expect(getHistory().location.pathname).toBe('/');
  });

  // The thread has to be in the store first: the transition callback looks it up by id and does
  // nothing for an unknown one, so without this dispatch the viewer would stay open.
  it('in full view a thread link closes the viewer and opens the thread', async () => {
    await AppDispatcher.dispatch({
      type: 'THREAD_CREATE',
      channel: createChannelRecordFromServer({ id: '6001', type: ChannelTypes.PUBLIC_THREAD, guild_id: '300', parent_id: '6000', name: 'plans', thread_metadata: { archived: false, locked: false } }),
    });
    const { emit, closeMediaModal, onExpand } = renderPreview({ fullView: true });
    // Taken before the tap, so that the last assertion can tell a pushed entry (one more) from a
    // replaced one (the same length).
    const length = getHistory().length;
    emit('onTapLink', { data: { url: 'https://quorral.com/channels/300/6001', messageId: '103' } });
    expect(onExpand).not.toHaveBeenCalled();
    expect(closeMediaModal).toHaveBeenCalledTimes(1);
    expect(getHistory().location).toEqual(expect.objectContaining({ pathname: Routes.CHANNEL('300', '6001'), state: { source: 'Embed' } }));
    // Pushed, not in place of the chat the viewer was opened over.
    expect(getHistory().length).toBe(length + 1);
  });
});
