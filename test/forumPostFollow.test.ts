// @node-shell
// Following and unfollowing a forum post from its chat against the emulator:
// the post shows the change at once, the service keeps the membership, and a
// refused join or leave is explained in an alert and rolled back.
import { AlertActionCreators } from '../src/modules/alert/AlertActionCreators.ts';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ChannelTypes } from '../emulator/state/channels.ts';
import { MAX_THREAD_MEMBERS } from '../emulator/state/threadMembers.ts';
import { Endpoints } from '../src/constants/Endpoints.ts';
import intl, { t } from '../src/intl/index.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import type { ChannelRecord } from '../src/modules/channel/ChannelRecord.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { handleToggleFollowForumPost } from '../src/modules/messages/native/ChatListUtils.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
/**
 * These are functions because the emulator's state is to be read while a test runs, not while the
 * module loads.
 */
const id = (ref: string) => emulator.state.idOf(ref);
const me = () => emulator.state.signedIn.userId;

type LocalUpdate = { type: string; id: string; guildId: string; userId: string; isJoining: boolean };
/**
 * Never emptied, so it holds the updates of all the tests so far. Each test makes its own post and
 * filters by that post's id.
 */
const localUpdates: LocalUpdate[] = [];
/**
 * Kept in a constant because unsubscribe in afterAll needs the very function that was subscribed.
 */
const record = (action: object) => void localUpdates.push(action as LocalUpdate);

let forumId: string;

beforeAll(async () => {
  AppDispatcher.subscribe('THREAD_MEMBER_LOCAL_UPDATE', record);
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => ChannelStore.getChannel(id('general')) != null, 'READY');
  forumId = emulator.state.channels.create({ guild_id: id('lab'), type: ChannelTypes.GUILD_FORUM, name: 'ideas' }).id;
  await until(() => ChannelStore.getChannel(forumId) != null, 'the forum');
});

afterAll(async () => {
  AppDispatcher.unsubscribe('THREAD_MEMBER_LOCAL_UPDATE', record);
  await Analytics.flush();
  socket.close();
});

/** A new post of the forum, once the app holds it. */
async function newPost(name: string): Promise<ChannelRecord> {
  const created = emulator.state.channels.create({ guild_id: id('lab'), type: ChannelTypes.PUBLIC_THREAD, name, parent_id: forumId, owner_id: id('bo') });
  await until(() => ChannelStore.getChannel(created.id) != null, 'the post');
  const post = ChannelStore.getChannel(created.id)!;
  expect(post.isForumPost()).toBe(true);
  return post;
}

/**
 * Replaces the alert with a function that does nothing but record its calls. Call it inside a
 * test, before the action: onTestFinished then puts the real one back even if the test fails.
 */
function alertSpy() {
  const alert = vi.spyOn(AlertActionCreators, 'show').mockImplementation(() => {});
  onTestFinished(() => alert.mockRestore());
  return alert;
}

/**
 * The follow states the app was told to show, oldest first. After a follow, [true, false] means it
 * was shown and then taken back.
 */
const updatesOf = (postId: string) => localUpdates.filter((update) => update.id === postId).map((update) => update.isJoining);

it('following then unfollowing a post joins and leaves it on the service from the post chat, each shown at once', async () => {
  const alert = alertSpy();
  const post = await newPost('launch day');
  const path = Endpoints.THREAD_MEMBER(post.id);

  // The second argument says whether the post is followed now, not what is wanted: false joins,
  // true leaves.
  await handleToggleFollowForumPost(post, false);
  expect(emulator.state.threadMembers.get(post.id, me())).toBeDefined();
  // Exactly one update: the service's acceptance adds no second one, so any further entry for a
  // post is a new toggle or a rollback.
  expect(localUpdates.filter((update) => update.id === post.id)).toEqual([{ type: 'THREAD_MEMBER_LOCAL_UPDATE', id: post.id, guildId: id('lab'), userId: me(), isJoining: true }]);

  await handleToggleFollowForumPost(post, true);
  expect(emulator.state.threadMembers.get(post.id, me())).toBeUndefined();
  expect(updatesOf(post.id)).toEqual([true, false]);

  // Joining and leaving share one path and differ in the method. The path contains the post's id,
  // so requests of other tests don't show up here.
  expect(emulator.script.requests({ path }).map((request) => [request.method, request.query.location])).toEqual([
    ['POST', 'Forum Post Chat'],
    ['DELETE', 'Forum Post Chat'],
  ]);
  expect(alert).not.toHaveBeenCalled();
});

describe('a refused follow', () => {
  it.each([
    {
      what: 'a full post says so',
      refuse: (postId: string) => {
        // Fills the post to its limit with members '8000000', '8000001' and so on, so the user's
        // own join is one too many and the service refuses it without a scripted answer.
        for (let i = 0; i < MAX_THREAD_MEMBERS; i++) emulator.state.threadMembers.join(postId, id('lab'), String(8_000_000 + i));
      },
      title: t.FORUM_POST_JOIN_TOO_MANY_MEMBERS_TITLE,
      body: t.FORUM_POST_JOIN_TOO_MANY_MEMBERS_BODY,
    },
    {
      what: 'any other failure is the generic error',
      refuse: (postId: string) => emulator.script.serverError({ method: 'POST', path: Endpoints.THREAD_MEMBER(postId) }, { times: 1 }),
      title: t.GENERIC_ERROR_TITLE,
      body: t.GENERIC_ERROR_BODY,
    },
  ])('$what in an alert, the shown follow is rolled back and the call still resolves', async ({ refuse, title, body }) => {
    const alert = alertSpy();
    const post = await newPost('crowded');
    refuse(post.id);

    // The handler deals with the failure itself: it resolves, and the alert is the only sign of
    // the error a caller gets.
    await expect(handleToggleFollowForumPost(post, false)).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]![0]).toMatchObject({ title: intl.string(title), body: intl.string(body) });
    expect(updatesOf(post.id)).toEqual([true, false]);
    expect(emulator.state.threadMembers.get(post.id, me())).toBeUndefined();
  });
});

it('a refused unfollow shows the generic error, the post shows as followed again, and the call still resolves', async () => {
  const alert = alertSpy();
  const post = await newPost('kept');
  // This follow has to succeed first, so that there is a membership to keep. The scripted error
  // matches only DELETE and fails just one.
  await handleToggleFollowForumPost(post, false);
  emulator.script.serverError({ method: 'DELETE', path: Endpoints.THREAD_MEMBER(post.id) }, { times: 1 });

  await expect(handleToggleFollowForumPost(post, true)).resolves.toBeUndefined();
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert.mock.calls[0]![0]).toMatchObject({ title: intl.string(t.GENERIC_ERROR_TITLE), body: intl.string(t.GENERIC_ERROR_BODY) });
  // The first true is the follow, false is the unfollow shown at once, and the last true is its
  // rollback. The service never removed the membership, so both sides agree again.
  expect(updatesOf(post.id)).toEqual([true, false, true]);
  expect(emulator.state.threadMembers.get(post.id, me())).toBeDefined();
});
