// @node-shell
// The forum post composer's submit and title steps against the emulator: a
// new post goes out with its title, tags and text and the draft empties; each
// refusal lands where the user sees it (automatic moderation at the title or
// the text, a refused name at the title, anything else as the failure toast)
// and keeps the draft; a forum that needs a tag sends nothing without one; a
// second create of the forum while one is on its way sends nothing; an
// edit saves the post's title, tags and text. The openers' analytics too.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChannelFlags, ChannelTypes } from '../emulator/state/channels.ts';
import { changeDraft, changeThreadSettings } from '../src/actions/DraftActionCreators.ts';
import { Endpoints } from '../src/constants/Endpoints.ts';
import AnalyticEvents from '../src/constants/AnalyticEvents.ts';
import { intl, t } from '../src/intl/index.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import type { ForumPostComposerError } from '../src/modules/forums/native/ForumPostComposerErrors.ts';
import { closeCreateForumPostModal, openCreateForumPostModal } from '../src/modules/forums/native/ForumPostComposerModal.ts';
import { handleTitleBlur, submitForumPost, type ForumPostSubmitInputs } from '../src/modules/forums/native/ForumPostComposerSubmit.ts';
import { getForumTags, getForumTagsByIds } from '../src/modules/forums/native/ForumTags.ts';
import { DraftType } from '../src/stores/DraftConstants.ts';
import DraftStore from '../src/stores/DraftStore.ts';
import { withAppService } from './helpers/appService.ts';
import { clearToasts, currentToastText } from './helpers/toasts.ts';
import { listenToTracked } from './helpers/trackedEvents.ts';
import { until } from './helpers/wait.ts';

/**
 * Posts and logged requests add up from test to test, since the forums made once in beforeAll
 * serve them all. A test therefore compares with a count taken beforehand, or finds its post by
 * name.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * The order counts: the first test hands these tags over reversed and still expects '9101' before
 * '9102' on the post.
 */
const TAGS = [
  { id: '9101', name: 'Question', moderated: false, emoji_id: null, emoji_name: '❓' },
  { id: '9102', name: 'Idea', moderated: false, emoji_id: null, emoji_name: null },
];
/**
 * Set in beforeAll, which runs after the it.each tables are built, so a table row that read these
 * ids directly would get undefined. The rows hold titles and texts, and the test bodies add the
 * forum.
 */
let forumId: string;
let strictId: string;

beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => ChannelStore.getChannel(id('general')) != null, 'READY');
  // Both forums are made after the app has connected, so it learns of them a little later. The `!`
  // on ChannelStore.getChannel in submit holds only because this hook ends by waiting for both.
  forumId = emulator.state.channels.create({ guild_id: id('lab'), type: ChannelTypes.GUILD_FORUM, name: 'ideas', available_tags: TAGS }).id;
  strictId = emulator.state.channels.create({ guild_id: id('lab'), type: ChannelTypes.GUILD_FORUM, name: 'bugs', available_tags: TAGS, flags: ChannelFlags.REQUIRE_TAG }).id;
  // Set for the whole guild and matched inside longer text: 'Free bananas' is blocked as well as
  // 'bananas'. A title or text meant to go through must not contain the word.
  emulator.state.autoModeration.setKeywords(id('lab'), ['bananas']);
  await until(() => ChannelStore.getChannel(forumId) != null && ChannelStore.getChannel(strictId) != null, 'the forums');
});

// Without this, a toast left by one test could be what currentToastText returns in the next.
afterEach(() => clearToasts());

afterAll(async () => {
  await Analytics.flush();
  socket.close();
});

/** One submit with what it showed. */
async function submit(inputs: Partial<ForumPostSubmitInputs> & { forumId: string }) {
  const forum = ChannelStore.getChannel(inputs.forumId)!;
  // `submitting` keeps each call in order: [true, false] means the flag was raised and lowered
  // again, [] that the submit was turned away before raising it. The two errors keep only their
  // last value, so an error that is cleared and then set again reads as set.
  const shown = { submitting: [] as boolean[], titleError: null as ForumPostComposerError | null, bodyError: null as ForumPostComposerError | null };
  // The defaults make a valid new post for a forum without a required tag, so a test names only
  // what it changes. `inputs` is spread last and wins over them, even when it passes null, as the
  // edit test does with `thread`.
  const done = await submitForumPost(
    { forum, isEdit: false, title: 'A title', appliedTags: [], text: 'Some text', ...inputs },
    {
      setSubmitting: (value) => shown.submitting.push(value),
      setTitleError: (error) => (shown.titleError = error),
      setBodyError: (error) => (shown.bodyError = error),
    },
  );
  return { done, ...shown };
}

/**
 * Reads the service's channels rather than ChannelStore, so it counts the posts that were really
 * created, whether or not the app has heard of them yet.
 */
const postsOf = (forum: string) => emulator.state.channels.ofGuild(id('lab')).filter((channel) => channel.parent_id === forum);

describe('a new post', () => {
  it('goes out with its title, tags and text, and empties the draft once it exists', async () => {
    const forum = ChannelStore.getChannel(strictId)!;
    // submit takes the title, tags and text as arguments, not from the draft. The draft is filled
    // here so that finding it empty at the end proves it was cleared.
    changeThreadSettings(strictId, { name: 'Crash on start', appliedTags: new Set(['9102', '9101']) });
    changeDraft(strictId, 'It falls over.', DraftType.FirstThreadMessage);
    // The line break becomes a space and the outer spaces go: ' Crash\non start ' reaches the
    // service as 'Crash on start'.
    const result = await submit({ forumId: strictId, title: ' Crash\non start ', appliedTags: getForumTagsByIds(forum, ['9102', '9101']), text: 'It falls over.' });
    expect(result).toMatchObject({ done: true, submitting: [true, false], titleError: null, bodyError: null });
    // Taking the first post works because nothing has been created in this forum before. A test
    // added above that posts here would need a lookup by name instead.
    const [post] = postsOf(strictId);
    expect(post).toMatchObject({ name: 'Crash on start', applied_tags: ['9101', '9102'], owner_id: emulator.state.signedIn.userId });
    // The post's first message has the same id as the post itself, so one id finds both.
    expect(emulator.state.messages.get(post!.id)).toMatchObject({ channel_id: post!.id, content: 'It falls over.' });
    await until(() => ChannelStore.getChannel(post!.id) != null, 'the post in the app');
    expect(ChannelStore.getChannel(post!.id)!.appliedTags).toEqual(['9101', '9102']);
    // Clearing leaves settings with an empty name and an empty tag set. If the settings were
    // removed altogether, `?.` would give undefined and these checks would fail.
    expect(DraftStore.getThreadSettings(strictId)?.name).toBe('');
    expect(DraftStore.getThreadSettings(strictId)?.appliedTags?.size).toBe(0);
    expect(DraftStore.getDraft(strictId, DraftType.FirstThreadMessage)).toBe('');
  });

  it('in a forum that needs a tag, shows the tag error at the text and sends nothing without one', async () => {
    const path = Endpoints.CHANNEL_THREADS(strictId);
    // The log already holds the create of the test above, made on the same path, so the check is
    // that the number doesn't grow.
    const before = emulator.script.requests({ path }).length;
    const result = await submit({ forumId: strictId, appliedTags: [] });
    expect(result).toMatchObject({ done: false, submitting: [], titleError: null, bodyError: { message: intl.string(t.FORUM_POST_COMPOSER_TAG_REQUIRED) } });
    expect(emulator.script.requests({ path })).toHaveLength(before);
  });

  // `at` names the field of submit's result that must hold the message; the other one must stay
  // null. In the last row nothing is left of ' \n ' once it is trimmed.
  it.each([
    { what: 'a blocked title at the title', title: 'Free bananas', text: 'Hello', at: 'titleError', message: 'Your post title was blocked by automatic moderation.' },
    { what: 'blocked text at the text', title: 'Hello', text: 'bananas for all', at: 'bodyError', message: 'Your message was blocked by automatic moderation.' },
    { what: 'a refused name at the title', title: ' \n ', text: 'Hello', at: 'titleError', message: intl.string(t.FORUM_POST_COMPOSER_TITLE_INVALID) },
  ])('shows $what, keeps the draft and no toast', async ({ title, text, at, message }) => {
    changeDraft(forumId, text, DraftType.FirstThreadMessage);
    const before = postsOf(forumId).length;
    const result = await submit({ forumId, title, text });
    expect(result.done).toBe(false);
    // Unlike the missing tag, these refusals come after the submit has begun, so the flag has to
    // come down again or the composer would stay busy.
    expect(result.submitting).toEqual([true, false]);
    expect(result[at as 'titleError' | 'bodyError']).toEqual({ message });
    expect(result[at === 'titleError' ? 'bodyError' : 'titleError']).toBeNull();
    expect(currentToastText()).toBeUndefined();
    expect(postsOf(forumId)).toHaveLength(before);
    expect(DraftStore.getDraft(forumId, DraftType.FirstThreadMessage)).toBe(text);
  });

  it('shows the failure toast for a failure without a code of its own, and keeps the draft', async () => {
    changeDraft(forumId, 'Kept text', DraftType.FirstThreadMessage);
    // Only the next create fails; with `times: 1` the later tests can post in this forum again.
    emulator.script.serverError({ method: 'POST', path: Endpoints.CHANNEL_THREADS(forumId) }, { times: 1 });
    const result = await submit({ forumId, text: 'Kept text' });
    expect(result).toMatchObject({ done: false, submitting: [true, false], titleError: null, bodyError: null });
    expect(currentToastText()).toBe(intl.string(t.FORUM_POST_COMPOSER_SUBMIT_FAILED));
    expect(DraftStore.getDraft(forumId, DraftType.FirstThreadMessage)).toBe('Kept text');
  });

  it('clears the errors of an earlier attempt when it is sent again', async () => {
    const refused = await submit({ forumId, title: 'bananas' });
    expect(refused.titleError).not.toBeNull();
    // submit would show only the last title error, so this attempt records them all. It is blocked
    // again by the same keyword, so the null has to come first, before the new error. With no call
    // at all, `cleared[0]` would be undefined and fail the check.
    const cleared: (ForumPostComposerError | null)[] = [];
    await submitForumPost(
      { forum: ChannelStore.getChannel(forumId)!, isEdit: false, title: 'bananas', appliedTags: [], text: 'x' },
      { setSubmitting: () => {}, setTitleError: (error) => cleared.push(error), setBodyError: () => {} },
    );
    expect(cleared[0]).toBeNull();
  });
});

it('a second submit while the first create of the forum is on its way makes no second post', async () => {
  changeThreadSettings(forumId, { name: 'Only once' });
  changeDraft(forumId, 'Once', DraftType.FirstThreadMessage);
  // The composer closed and opened again meanwhile: a new screen, a new submitting flag.
  const [first, second] = await Promise.all([submit({ forumId, title: 'Only once', text: 'Once' }), submit({ forumId, title: 'Only once', text: 'Once' })]);
  expect([first.done, second.done]).toEqual([true, false]);
  expect(second.submitting).toEqual([]);
  expect(postsOf(forumId).filter((channel) => channel.name === 'Only once')).toHaveLength(1);
  // Once it is made, the next post goes out.
  expect((await submit({ forumId, title: 'And again', text: 'Twice' })).done).toBe(true);
});

describe('the title leaving its field', () => {
  it('is put on one line and stored for a new post, and only when that changes it', () => {
    // The return value is what the field should show, and the same text goes to the draft: '
    // Two\nlines ' gives 'Two lines' in both places.
    expect(handleTitleBlur(forumId, ' Two\nlines ', false)).toBe('Two lines');
    expect(DraftStore.getThreadSettings(forumId)?.name).toBe('Two lines');
    changeThreadSettings(forumId, { name: 'Stays' });
    expect(handleTitleBlur(forumId, 'Stays', false)).toBe('Stays');
  });

  it('is left as typed while editing', () => {
    // The stored name belongs to the forum's unsent new post. An edit that wrote its title there
    // would overwrite what the user had begun, so 'draft' must survive.
    changeThreadSettings(forumId, { name: 'draft' });
    expect(handleTitleBlur(forumId, ' Two\nlines ', true)).toBe(' Two\nlines ');
    expect(DraftStore.getThreadSettings(forumId)?.name).toBe('draft');
  });
});

it('an edit saves the title, the tags and the text of the post', async () => {
  const forum = ChannelStore.getChannel(forumId)!;
  // Made with one tag and its own title and text, so that each of the three differs after the
  // edit: the tags go from ['9101'] to both.
  await submit({ forumId, title: 'Before', text: 'Old text', appliedTags: getForumTagsByIds(forum, ['9101']) });
  const made = postsOf(forumId).find((channel) => channel.name === 'Before')!;
  await until(() => ChannelStore.getChannel(made.id) != null, 'the post');
  // `thread` must be the app's own record, hence the wait above, and `messageId` is the post's id
  // because its first message shares it.
  const result = await submit({ forumId, isEdit: true, thread: ChannelStore.getChannel(made.id)!, messageId: made.id, title: 'After', text: 'New text', appliedTags: getForumTags(forum) });
  expect(result).toMatchObject({ done: true, titleError: null, bodyError: null });
  expect(emulator.state.channels.get(made.id)).toMatchObject({ name: 'After', applied_tags: ['9101', '9102'] });
  expect(emulator.state.messages.get(made.id)!.content).toBe('New text');
  // Editing a post whose record is gone does nothing.
  expect((await submit({ forumId, isEdit: true, thread: null })).submitting).toEqual([]);
});

describe('opening and closing the composer', () => {
  it.each([
    { what: 'a new post sends the opened and the started events', isEdit: false, started: 1 },
    { what: 'an edit sends only the opened event', isEdit: true, started: 0 },
  ])('$what', ({ isEdit, started }) => {
    // Listening starts just before the call and stops right after it, so the counts cover this one
    // opening and leave out events of other tests.
    const opened = listenToTracked(AnalyticEvents.MOBILE_FORUM_COMPOSER_OPENED);
    const starts = listenToTracked(AnalyticEvents.FORUM_CHANNEL_CREATE_NEW_POST_STARTED);
    openCreateForumPostModal({ guildId: id('lab'), parentChannelId: forumId, isEdit, ...(isEdit ? { threadId: forumId, messageId: forumId } : {}) });
    opened.stop();
    starts.stop();
    expect(opened.events).toHaveLength(1);
    expect(opened.events[0]).toMatchObject({ guild_id: id('lab'), channel_id: forumId });
    expect(starts.events).toHaveLength(started);
  });

  it.each([
    { skip: false, dismissed: 1 },
    { skip: true, dismissed: 0 },
  ])('closing with skip tracking $skip sends $dismissed dismissed event', ({ skip, dismissed }) => {
    const events = listenToTracked(AnalyticEvents.MOBILE_FORUM_COMPOSER_DISMISSED);
    // The argument suppresses the dismissed event: false sends one, true sends none.
    closeCreateForumPostModal(skip);
    events.stop();
    expect(events.events).toHaveLength(dismissed);
  });
});
