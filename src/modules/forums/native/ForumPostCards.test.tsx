// @node-shell
// @vitest-environment jsdom
// Post cards over the real service: a long press opens the post's sheet only
// with no other sheet open and the author known; a reaction press where
// reactions can be neither added nor changed lists who reacted; a card press
// sends one post click; the sheet's pin pins at once with no other post pinned
// and says so when refused; the missing-post wrapper draws nothing once the
// post is deleted and the card again when the record is back; the author line
// without a nickname names the username.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { ChannelFlags as WireChannelFlags, ChannelTypes as WireChannelTypes } from '../../../../emulator/state/channels.ts';
import type { ReactionRecord } from '../../../../emulator/state/messages.ts';
import { useGatewaySignIn } from '../../../../test/helpers/gatewaySignIn.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { until } from '../../../../test/helpers/wait.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { Endpoints } from '../../../constants/Endpoints.ts';
import { intl, t } from '../../../intl/index.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import AlertStore from '../../alert/AlertStore.ts';
import { loginToken, logoutInternal } from '../../auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { showThreadLongPressActionSheet, THREAD_LONG_PRESS_ACTION_SHEET_KEY } from '../../threads/native/components/showThreadLongPressActionSheet.ts';
import ForumPostFirstMessageStore from '../ForumPostFirstMessageStore.ts';
import { ForumPostAuthor } from './ForumPostAuthor.tsx';
import { getActionSheetButtons } from './ForumPostLongPressActionSheet.tsx';
import { getExistingPin } from '../ForumReaders.ts';
import { ForumPostMissingWrapper } from './ForumPostMissingWrapper.tsx';
import { FORUM_POST_LONG_PRESS_ACTION_SHEET_KEY } from './showLongPressForumPostActionSheet.ts';
import { createForumPostHandlers } from './useNativeForumPostHandlers.ts';

const signIn = useGatewaySignIn();
/**
 * A function and not a constant, so each call reads the emulator that signIn holds at that moment
 * instead of whatever was there when the module loaded.
 */
const service = () => signIn.emulator;
const idOf = (ref: string) => service().state.idOf(ref);
/**
 * Kept so that afterAll can put the page's own class back.
 */
const pageWebSocket = globalThis.WebSocket;
let forumId: string;

beforeAll(() => {
  // The swap has to come before the first login in beforeEach, because that is when the client
  // connects. The cast is there because the two classes have different types.
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
  // One forum serves every test here, and the posts made in it stay unless a test deletes them.
  // That is why the pin test has to remove its first post.
  forumId = service().state.channels.create({ guild_id: idOf('lab'), type: WireChannelTypes.GUILD_FORUM, name: 'cards' }).id;
});
beforeEach(async () => {
  await loginToken(service().state.signedIn.token);
  // Login alone is not enough: the handlers and buttons read the forum from the client's store, so
  // each test waits for it to arrive there.
  await until(() => ChannelStore.getChannel(forumId) != null, 'the session');
});
afterEach(async () => {
  // Components are unmounted before the logout, so they do not redraw as the session ends. Sheets
  // are closed as well, because a sheet left open would make the next long press refuse.
  cleanup();
  hideAllActionSheets();
  if (AuthenticationStore.isAuthenticated()) await logoutInternal();
});
afterAll(async () => {
  globalThis.WebSocket = pageWebSocket;
  const { default: Analytics } = await import('../../app_analytics/Analytics.ts');
  // Awaited, so the suite does not end while the flush is still running.
  await Analytics.flush();
});

/** A post of the forum with its starter message, once the client holds both. */
async function postAtService(ownerId: string, name = 'A post', reactions: ReactionRecord[] = []): Promise<string> {
  const { state } = service();
  // The owner id is taken as given and need not belong to a known user; the long press test relies
  // on that.
  const post = state.channels.create({ type: WireChannelTypes.PUBLIC_THREAD, guild_id: idOf('lab'), name, parent_id: forumId, owner_id: ownerId });
  // The starter message has the same id as its post. The lookups by post id, here and in the
  // reaction test, depend on it.
  state.messages.create(post.id, ownerId, { id: post.id, content: `${name} text`, reactions });
  await until(() => ForumPostFirstMessageStore.getMessage(post.id).firstMessage != null, 'the post and its message');
  return post.id;
}

describe('touching a card', () => {
  it('a press sends one post click with the forum as its channel; a long press opens the post sheet, but not under another sheet nor for an author the client does not know', async () => {
    const known = await postAtService(idOf('bo'));
    const clicks = listenToTracked(AnalyticEvents.FORUM_CHANNEL_POST_CLICKED);
    // The handlers are called directly with a post id, without drawing a card: they find the post
    // in the stores.
    createForumPostHandlers(known).handlePostPress();
    clicks.stop();
    expect(clicks.events).toHaveLength(1);
    // The channel of the event is the forum, not the post that was pressed.
    expect(clicks.events[0]).toMatchObject({ guild_id: idOf('lab'), channel_id: forumId });
    // This owner id was given to no user, so the client holds the post but not its author. No
    // sheet is open at this point, so the null key below can only come from the refusal.
    const stranger = await postAtService('4242424242424242');
    createForumPostHandlers(stranger).handlePostLongPress();
    expect(ActionSheetStore.getKey()).toBeNull();
    // Puts another sheet up first. The key checked after the long press is still that sheet's, so
    // the post's sheet neither replaced it nor opened over it.
    showThreadLongPressActionSheet(idOf('general'));
    createForumPostHandlers(known).handlePostLongPress();
    expect(ActionSheetStore.getKey()).toBe(THREAD_LONG_PRESS_ACTION_SHEET_KEY);
    hideAllActionSheets();
    // The same call that was refused two steps earlier now succeeds, which shows that the open
    // sheet was the reason.
    createForumPostHandlers(known).handlePostLongPress();
    expect(ActionSheetStore.getKey()).toBe(FORUM_POST_LONG_PRESS_ACTION_SHEET_KEY);
    expect(ActionSheetStore.getContent()!.props).toMatchObject({ thread: { id: known }, parentChannel: { id: forumId } });
  });
});

it('the sheet’s pin, with no other post pinned, pins at once without asking, and says so when the pin is refused', async () => {
  // Builds the buttons afresh from the records of the moment, so the existing pin is looked up at
  // the time of the call and not carried over from an earlier post.
  const pinOf = (postId: string) => {
    const post = ChannelStore.getChannel(postId)!;
    return getActionSheetButtons(post, ChannelStore.getChannel(forumId)!, getExistingPin(post)).find((button) => button.key === 'pin')!;
  };
  // Reads the service's copy, not the client's, so a pin shown only locally would not pass.
  // Missing flags count as 0, which has no pinned bit.
  const pinnedAtService = (postId: string) => ((service().state.channels.get(postId)!.flags ?? 0) & WireChannelFlags.PINNED) !== 0;
  const pinned = await postAtService(idOf('bo'), 'Pinned at once');
  pinOf(pinned).onPress();
  // Checked right after the press with no wait: a question to the user would already be in the
  // alert store.
  expect(AlertStore.getAlert()).toBeNull();
  await until(() => pinnedAtService(pinned), 'the pin at the service');
  // Gone again, so that no post of the forum stays pinned.
  service().state.channels.delete(pinned);
  // The client must have dropped the post too. Otherwise getExistingPin could find it, and the
  // second press would no longer be a pin with none before it.
  await until(() => ChannelStore.getChannel(pinned) == null, 'the pinned post gone');

  const refused = await postAtService(idOf('bo'), 'Pin refused');
  // A toast left from earlier would end the wait below too soon.
  clearToasts();
  // Up to five matching requests fail, so if the client tries again it is refused again and the
  // failure reaches the user.
  service().script.serverError({ method: 'PATCH', path: Endpoints.CHANNEL(refused) }, { times: 5 });
  pinOf(refused).onPress();
  await until(() => currentToastText() != null, 'a failure toast');
  expect(currentToastText()).toBe(intl.string(t.FORUM_POST_PIN_FAILED));
  expect(pinnedAtService(refused)).toBe(false);
});

describe('a press on a reaction pill', () => {
  const emoji = { id: null, name: '👍', animated: false };
  it('lists who reacted when reactions can be neither added nor changed', async () => {
    const postId = await postAtService(idOf('bo'), 'Reacted', [{ emoji, user_ids: [idOf('bo')], burst_user_ids: [] }]);
    // The client's own record is passed to the handler, as a card would do, and not the shape
    // given to the service.
    const reaction = ForumPostFirstMessageStore.getMessage(postId).firstMessage!.reactions[0]!;
    createForumPostHandlers(postId).handleReactionPress({ reaction, disableReactionCreates: true, disableReactionUpdates: true, locationAnalyticsObject: 'Pill' });
    // The key ends in the message's id, which for a starter message is also the post's id. The
    // same equality makes channelId and messageId equal in the props.
    expect(ActionSheetStore.getKey()).toBe(`MessageReactions:${postId}`);
    expect(ActionSheetStore.getContent()!.props).toMatchObject({ channelId: postId, messageId: postId, location: { object: 'Pill', objectType: "Can't Add Or Remove" } });
    // The press changed nothing at the service: the one who had reacted is still the only one.
    expect(service().state.messages.get(postId)!.reactions[0]!.user_ids).toEqual([idOf('bo')]);
  });
});

it('the missing-post wrapper draws nothing once the post is deleted, and the card again when its record is back', async () => {
  const postId = await postAtService(idOf('bo'), 'Comes and goes');
  // Taken before the deletion, because it is dispatched again below, when the store no longer has
  // it.
  const record = ChannelStore.getChannel(postId)!;
  render(<ForumPostMissingWrapper threadId={postId} />);
  expect(screen.getByTestId(`forum-post-card-${postId}`)).toBeTruthy();
  service().state.channels.delete(postId);
  await until(() => screen.queryByTestId(`forum-post-card-${postId}`) == null, 'the card gone');
  // Dispatched in the client alone; the service has no such post any more. It is wrapped in act so
  // that React has applied the store change before the check.
  await act(() => AppDispatcher.dispatch({ type: 'THREAD_CREATE', channel: record }));
  await until(() => screen.queryByTestId(`forum-post-card-${postId}`) != null, 'the card back');
});

it('the author line names the username of an author without a guild nickname', async () => {
  const { state } = service();
  const postId = await postAtService(idOf('bo'), 'Named');
  render(<ForumPostAuthor thread={ChannelStore.getChannel(postId)!} />);
  // Found by the author's id, so the line must have resolved the user and not merely printed a
  // name.
  const line = () => screen.getByTestId(`forum-post-author-${idOf('bo')}`).textContent;
  expect(line()).toBe(state.users.get(idOf('bo'))!.username);
});
