// @node-shell
// @vitest-environment jsdom
// The post composer over the real service: moderated tags are offered only
// to who manages the forum's threads, and a composer opened while a new post
// of its forum is still on its way shows it submitting until that ends.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { ChannelTypes as WireChannelTypes } from '../../../../emulator/state/channels.ts';
import { useGatewaySignIn } from '../../../../test/helpers/gatewaySignIn.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { changeDraft, changeThreadSettings } from '../../../actions/DraftActionCreators.ts';
import { Endpoints } from '../../../constants/Endpoints.ts';
import { DraftType } from '../../../stores/DraftConstants.ts';
import { loginToken, logoutInternal } from '../../auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import ForumPostComposer from './ForumPostComposer.tsx';
import { isCreatingForumPost, submitForumPost } from './ForumPostComposerSubmit.ts';

const signIn = useGatewaySignIn();
/**
 * Read at each call, so it follows whatever emulator signIn holds at the time.
 */
const service = () => signIn.emulator;
const idOf = (ref: string) => service().state.idOf(ref);
const pageWebSocket = globalThis.WebSocket;
/**
 * Both forums get the same two tags, one open and one moderated, so any difference in what is
 * offered comes from the user's permissions.
 */
const TAGS = [
  { id: '9201', name: 'Question', moderated: false, emoji_id: null, emoji_name: null },
  { id: '9202', name: 'Staff pick', moderated: true, emoji_id: null, emoji_name: null },
];
/** A forum where the user manages threads (their own guild) and one where they do not. */
let ownForumId: string;
let memberForumId: string;

beforeAll(() => {
  // Must be in place before the first login opens a connection; afterAll puts the page's class
  // back.
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
  const { channels } = service().state;
  // The forums are made once, before any login, and are shared by the tests in this file.
  ownForumId = channels.create({ guild_id: idOf('lab'), type: WireChannelTypes.GUILD_FORUM, name: 'own', available_tags: TAGS }).id;
  memberForumId = channels.create({ guild_id: idOf('club'), type: WireChannelTypes.GUILD_FORUM, name: 'member', available_tags: TAGS }).id;
});
beforeEach(async () => {
  await loginToken(service().state.signedIn.token);
  // Both are awaited, since the composer draws nothing for a forum that is not in the store.
  await until(() => ChannelStore.getChannel(ownForumId) != null && ChannelStore.getChannel(memberForumId) != null, 'the session');
});
afterEach(async () => {
  cleanup();
  if (AuthenticationStore.isAuthenticated()) await logoutInternal();
});
afterAll(async () => {
  globalThis.WebSocket = pageWebSocket;
  const { default: Analytics } = await import('../../app_analytics/Analytics.ts');
  await Analytics.flush();
});

/**
 * Gives null for a tag that is not offered, where a getBy query would throw, so absence can be
 * checked as well.
 */
const chip = (tagId: string) => screen.queryByTestId(`forum-post-composer-tag-${tagId}`);

describe('the tag picker', () => {
  it('offers a moderated tag to who manages threads only, and not for taking it off their post to who does not', async () => {
    render(<ForumPostComposer guildId={idOf('lab')} parentChannelId={ownForumId} />);
    expect([chip('9201'), chip('9202')].map((found) => found != null)).toEqual([true, true]);
    // Each composer has the same test ids, so the one before must be unmounted or a query would
    // find two matches and throw.
    cleanup();
    render(<ForumPostComposer guildId={idOf('club')} parentChannelId={memberForumId} />);
    expect([chip('9201'), chip('9202')].map((found) => found != null)).toEqual([true, false]);
    cleanup();
    // A moderator put the tag on the member's post: an edit shows it applied but offers no way to drop it.
    const { state } = service();
    // The signed-in user owns the post, so this is an edit of their own work, and the moderated
    // tag was set at the service without the picker.
    const post = state.channels.create({ type: WireChannelTypes.PUBLIC_THREAD, guild_id: idOf('club'), name: 'Picked', parent_id: memberForumId, owner_id: state.signedIn.userId, applied_tags: ['9202'] });
    state.messages.create(post.id, state.signedIn.userId, { id: post.id, content: 'Picked text' });
    await until(() => ChannelStore.getChannel(post.id) != null, 'the post');
    render(<ForumPostComposer guildId={idOf('club')} parentChannelId={memberForumId} threadId={post.id} messageId={post.id} isEdit />);
    // The same answer as for a new post in this forum: having the tag applied does not bring its
    // chip back in an edit.
    expect([chip('9201'), chip('9202')].map((found) => found != null)).toEqual([true, false]);
    // The name comes from the row of applied tags, since the chip is known to be missing.
    expect(screen.getByText('Staff pick')).toBeTruthy();
  });
});

it('a composer opened while a new post of its forum is on its way shows it submitting until it ends', async () => {
  changeThreadSettings(memberForumId, { name: 'On its way' });
  // The drafts fill the composer that is drawn below. submitForumPost does not take its values
  // from here: the same title and text are passed to it directly.
  changeDraft(memberForumId, 'Text', DraftType.FirstThreadMessage);
  // Keeps the first answer back long enough for a second composer to be drawn while the request is
  // still open.
  service().script.holdAnswer({ method: 'POST', path: Endpoints.CHANNEL_THREADS(memberForumId) }, 300, { times: 1 });
  // These do nothing on purpose: the busy state seen below then cannot come from setSubmitting,
  // only from the record of creates that composers share.
  const outputs = { setSubmitting: () => {}, setTitleError: () => {}, setBodyError: () => {} };
  // Not awaited yet. The promise is kept so that the test can look at the time between sending and
  // answer.
  const first = submitForumPost({ forum: ChannelStore.getChannel(memberForumId)!, isEdit: false, title: 'On its way', appliedTags: [], text: 'Text' }, outputs);
  // Already true in the same turn as the call, so a composer opened straight after it sees the
  // create.
  expect(isCreatingForumPost(memberForumId)).toBe(true);
  render(<ForumPostComposer guildId={idOf('club')} parentChannelId={memberForumId} />);
  // The attribute may sit on the button itself or on an element around it, and closest covers
  // both.
  const busy = () => screen.getByTestId('forum-post-composer-submit').closest('[aria-busy]')?.getAttribute('aria-busy');
  expect(busy()).toBe('true');
  // The end of the create makes the drawn composer redraw, so it is awaited inside act.
  await act(async () => {
    expect(await first).toBe(true);
  });
  expect(isCreatingForumPost(memberForumId)).toBe(false);
  // Compared with not 'true' because the attribute may be "false" or gone altogether once the
  // button is idle.
  expect(busy()).not.toBe('true');
});
