// @node-shell
// Loading the changelog from the system-updates DM against the emulator, and
// noting it as received in the synchronised settings.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { Linking } from '../links/Linking.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import { sendChangelogMessage } from '../../../emulator/state/changelogMessages.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import { changelogFromMessage, fetchChangelog, markChangelogSeen, openProductNewsFromProfileBio, setChangelogOverride } from './ChangelogActionCreators.ts';
import { AssetType, CHANGELOG_URL, ChangelogLoadState, SYSTEM_UPDATES_USER_ID } from './ChangelogConstants.ts';
import { isUnseenChangelog } from './native/ChangelogManager.ts';
import ChangelogStore from './ChangelogStore.ts';

/**
 * One emulator serves the whole file, so request counts are compared with a count taken beforehand
 * rather than with fixed totals.
 */
const emulator = withAppService({ signIn: true });

afterEach(async () => {
  // The override is dropped first, so that an id forced by one test does not decide what the next
  // one loads.
  await setChangelogOverride(null);
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // Set after the logout, not before, so that the next test's requests carry the token whatever
  // the logout did to it.
  TokenManager.setToken(emulator.state.signedIn.token);
});

/** The connection as the gateway would open it, listing the user's system-updates DM (as a channel record). */
async function connectWithUpdatesDM(): Promise<string> {
  const { state } = emulator;
  // A changelog message must have been sent to the user first, as the callers do. Without the DM,
  // the `!` lets undefined through and the next line throws.
  const dm = state.channels.privateOf(state.signedIn.userId).find((channel) => channel.recipient_ids.includes(SYSTEM_UPDATES_USER_ID))!;
  const last = state.messages.list(dm.id, { limit: 1 })[0];
  // The last message id is read from the emulator at this moment, so messages meant to count as
  // the DM's newest must be sent before connecting. A DM without messages is reported with null.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: state.signedIn.userId }, guilds: [], initialPrivateChannels: [{ id: dm.id, type: 1, recipients: [SYSTEM_UPDATES_USER_ID], lastMessageId: last?.id ?? null }] });
  return dm.id;
}

describe('fetchChangelog', () => {
  it('with no system-updates DM there is none, and nothing is asked', async () => {
    // No connection was opened in this test, so the client has been told of no DM. Counting the
    // requests before and after shows that the fetch stayed local.
    const asked = emulator.script.requests({ method: 'GET' }).length;
    await fetchChangelog();
    // A missing DM is a successful load of nothing, not a failure.
    expect([ChangelogStore.getLoadState(), ChangelogStore.getChangelog()]).toEqual([ChangelogLoadState.LOADED_SUCCESS, null]);
    expect(emulator.script.requests({ method: 'GET' })).toHaveLength(asked);
  });

  it('shows the newest changelog of the DM with its picture, a forced older one by its id, and keeps it when a reload fails', async () => {
    const { state } = emulator;
    const me = state.signedIn.userId;
    const older = sendChangelogMessage(state, me, { content: 'Older news', changelogId: '1300000000000000001' });
    // An ordinary message sits between the two changelogs, so reaching the older one means passing
    // over a message without a changelog id.
    state.messages.create(older.channel_id, SYSTEM_UPDATES_USER_ID, { content: 'Not a changelog' });
    const newest = sendChangelogMessage(state, me, { content: '**Bold** news', changelogId: '1300000000000000002', picture: { width: 64, height: 36, ground: [40, 90, 160] } });
    const channelId = await connectWithUpdatesDM();
    // This id comes with the connection, before any fetch, and is the message's own id, unlike the
    // changelog id checked further down.
    expect(ChangelogStore.getChangelogLastMessageId()).toBe(newest.id);

    await fetchChangelog();
    const shown = ChangelogStore.getChangelog();
    expect(shown).toMatchObject({ id: '1300000000000000002', body: '**Bold** news', date: newest.timestamp, assetType: AssetType.IMAGE });
    // The port and the path before the file name are left open; only the picture's name is fixed.
    expect(shown?.asset).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*changelog\.png/);
    expect(ChangelogStore.latestChangelogId()).toBe('1300000000000000002');
    // The last matching request is the one just made. Its limit is compared as a string because it
    // is read back from the query.
    expect(emulator.script.requests({ method: 'GET', path: `/channels/${channelId}/messages` }).at(-1)?.query).toEqual({ limit: '50' });

    await setChangelogOverride('1300000000000000001');
    // Setting the override only marks the store as not loaded; the older changelog appears after
    // the next fetch.
    expect(ChangelogStore.getLoadState()).toBe(ChangelogLoadState.NOT_LOADED);
    await fetchChangelog();
    // Both media fields must be null, which shows that the newest changelog's picture does not
    // linger on the older one.
    expect(ChangelogStore.getChangelog()).toMatchObject({ id: '1300000000000000001', body: 'Older news', asset: null, assetType: null });

    // Three failures are scripted, so a client that tries again once or twice still ends with a
    // failed load.
    emulator.script.serverError({ method: 'GET', path: `/channels/${channelId}/messages` }, { times: 3 });
    await fetchChangelog();
    expect(ChangelogStore.getLoadState()).toBe(ChangelogLoadState.LOADED_FAILURE);
    // The failed reload changes the load state alone: the forced older changelog is still there to
    // show.
    expect(ChangelogStore.getChangelog()?.id).toBe('1300000000000000001');
  });

  it('an answer that comes after a sign-out is dropped, success or failure', async () => {
    const { state, script } = emulator;
    sendChangelogMessage(state, state.signedIn.userId, { content: 'Old account news', changelogId: '1300000000000000009' });
    // The second round repeats the sign-out with a failing answer, as an error that comes late
    // could also write to the store.
    for (const fails of [false, true]) {
      const channelId = await connectWithUpdatesDM();
      const reads = { method: 'GET', path: `/channels/${channelId}/messages` } as const;
      if (fails) script.serverError(reads, { times: 3 });
      // The wait is set up before the fetch and asks for one request more than have been seen:
      // with 1 recorded, it waits for the second. The logout thus follows this fetch's own
      // request, not an earlier one.
      const signedOut = script.waitForRequests(reads, script.requests(reads).length + 1).then(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
      // Not awaited yet: finishing the fetch here would let its answer be stored before the
      // logout.
      const fetched = fetchChangelog();
      await signedOut;
      // The fetch must have ended before the store is checked, else the test could pass merely
      // because the answer had not been handled.
      await fetched;
      // The failing round expects NOT_LOADED as well, not LOADED_FAILURE: the old account's error
      // must not mark the signed-out state.
      expect([ChangelogStore.getChangelog(), ChangelogStore.getLoadState(), ChangelogStore.latestChangelogId()]).toEqual([null, ChangelogLoadState.NOT_LOADED, null]);
      // The failing round connects again and needs a token for its request after the logout.
      TokenManager.setToken(state.signedIn.token);
    }
  });
});

describe('changelogFromMessage', () => {
  // A valid message from which most rows change a single field, so a null result can be put down
  // to that field. The message id "9" and the changelog id "77" differ to show which one the
  // changelog takes.
  const base = { id: '9', content: 'News', timestamp: '2026-01-05T09:00:00.000Z', changelog_id: '77' };
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['a changelog message', base, { id: '77', body: 'News', asset: null }],
    ['an ordinary message', { ...base, changelog_id: undefined }, null],
    ['a changelog id that is no snowflake', { ...base, changelog_id: '7a' }, null],
    ['a date that does not parse', { ...base, timestamp: 'soon' }, null],
    ['no record at all', 'News', null],
    ['a picture not on the web is no media', { ...base, attachments: [{ url: 'file:///etc/a.png', content_type: 'image/png' }] }, { asset: null }],
    ['a video embed is the media when no picture is', { ...base, embeds: [{ type: 'video', video: { url: 'https://videos.example/watch?v=1' } }] }, { asset: 'https://videos.example/watch?v=1', assetType: AssetType.YOUTUBE_VIDEO_ID }],
  ])('%s', (_name, message, expected) => {
    const changelog = changelogFromMessage(message);
    // Null means that the message is no changelog. Otherwise only the named fields are compared,
    // which lets the media rows leave out id and body.
    if (expected == null) expect(changelog).toBeNull();
    else expect(changelog).toMatchObject(expected);
  });
});

describe('received changelogs', () => {
  it.each<[string, string | undefined, boolean]>([
    ['nothing noted', undefined, true],
    ['"0" noted', '0', true],
    ['an older one noted', '1299999999999999999', true],
    ['the same one noted', '1300000000000000000', false],
    ['a newer one noted', '1300000000000000001', false],
  ])('with %s the changelog is unseen: %s', (_name, noted, unseen) => {
    // The ids are too long for a JavaScript number: 1299999999999999999 and 1300000000000000000
    // become the same value as numbers. Compared that way, the older note would look equal and the
    // changelog would wrongly count as seen.
    expect(isUnseenChangelog('1300000000000000000', noted)).toBe(unseen);
  });

  it('marking seen notes the id, and never moves the note back', async () => {
    await markChangelogSeen('1300000000000000005');
    expect(UserSettingsProtoStore.settings.userContent?.lastReceivedChangelogId).toBe('1300000000000000005');
    // Marking an id one lower than the note must leave the note alone, else a changelog already
    // received would count as unseen again.
    await markChangelogSeen('1300000000000000004');
    expect(UserSettingsProtoStore.settings.userContent?.lastReceivedChangelogId).toBe('1300000000000000005');
  });
});

it('the changelog link of a profile bio is counted and opens the product-news page', () => {
  // The stub keeps the test from opening a real page and records the address it was given.
  const open = vi.spyOn(Linking, 'openURL').mockImplementation(() => {});
  // Listening starts before the call, since the event is sent during it.
  const tracked = listenToTracked(AnalyticEvents.CHANGE_LOG_CTA_CLICKED);
  openProductNewsFromProfileBio();
  tracked.stop();
  // Comparing the whole list also proves that one press is counted exactly once.
  expect(tracked.events).toEqual([{ cta_type: 'profile_bio', target: CHANGELOG_URL }]);
  expect(open).toHaveBeenCalledWith(CHANGELOG_URL);
  open.mockRestore();
});
