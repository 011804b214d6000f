// @node-shell
// The chat list's reports: the inline media play event and copying a forum
// post's link (the clipboard, the media-post event, the toast).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClipboard } from '../../../../shell/native/FakeClipboard.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import { getChannelPermalink } from '../../channel/ChannelUtils.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { handleCopyLinkForumPost, handleMediaPlayFinishedAnalytics, type MediaPlayFinishedReport } from './ChatListUtils.ts';

// The analytics batch these events join is sent there at the end.
useAppService({ signIn: true });

/**
 * The guild id doubles as the id of its one role in CONNECTION_OPEN below, and the media channel
 * and post ids are what the link and event checks look for.
 */
const GUILD = '300';
const MEDIA = '310';
const POST = '320';

/**
 * Collects TRACK actions in dispatch order. The returned array is the one the subscriber fills, so
 * it can still be read after stop. Call stop in each test that records, or the subscription
 * outlives the test.
 */
function recordTracks(): { events: Array<{ event: string; properties: Record<string, unknown> }>; stop: () => void } {
  const events: Array<{ event: string; properties: Record<string, unknown> }> = [];
  const seen = (action: unknown) => {
    const { event, properties } = action as { event: string; properties?: Record<string, unknown> };
    events.push({ event, properties: properties ?? {} });
  };
  AppDispatcher.subscribe('TRACK', seen);
  return { events, stop: () => AppDispatcher.unsubscribe('TRACK', seen) };
}

// Toasts and stores outlive a single test. The refused copy below expects no toast at all, which
// the toast of an earlier successful copy would break.
afterEach(async () => {
  clearToasts();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('handleMediaPlayFinishedAnalytics', () => {
  const report: MediaPlayFinishedReport = { mediaSource: 'attachment', fileDurationSec: 12.5, playWallTimeMs: 2500, firstPlayWaitingMs: 300, stallCount: 1, stallMs: 40, seekCount: 2, mimeType: 'video/mp4' };

  // Each row overrides the base report and names only the properties it changes. For the cap, the
  // smaller of 900000 and 600000 is sent; the error code 4 passes through while the empty strings
  // beside it become null.
  it.each([
    ['a wait above ten minutes is capped', { firstPlayWaitingMs: 900000 }, { first_play_waiting_ms: 600000 }],
    ['a shorter wait is kept', { firstPlayWaitingMs: 1500 }, { first_play_waiting_ms: 1500 }],
    ['empty mime type and error text are null, an error code is kept', { mimeType: '', errorMessage: '', errorCode: 4 }, { mime_type: null, error_message: null, error_code: 4 }],
    ['a duration that is no number is unknown', { fileDurationSec: Number.NaN }, { file_duration_sec: null }],
  ])('%s', (_, fields, expected) => {
    const { events, stop } = recordTracks();
    handleMediaPlayFinishedAnalytics({ ...report, ...fields });
    stop();
    expect(events).toHaveLength(1);
    expect(events[0]!.event).toBe('media_play_finished');
    // 2500 ms of play gives 2.5 seconds. The partial match leaves out the connection properties,
    // which come from NetworkStore and not from the report.
    expect(events[0]!.properties).toEqual(expect.objectContaining({ play_time_sec: 2.5, play_wall_time_ms: 2500, seek_waiting_ms: null, media_source: 'attachment', ...expected }));
  });
});

describe('handleCopyLinkForumPost', () => {
  beforeEach(async () => {
    // The media channel has to be in the channel store first, because the handler looks up the
    // post's parent there to decide on the media event.
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: { id: '10', username: 'me' },
      sessionId: 's',
      guilds: [{ id: GUILD, properties: { name: 'Lab', owner_id: '10' }, roles: [{ id: GUILD, permissions: '1024', position: 0 }], members: [], channels: [{ id: MEDIA, type: ChannelTypes.GUILD_MEDIA, name: 'art' }] }],
    });
  });

  it('a loaded post of a media channel: its link on the clipboard, the share event, and the toast', async () => {
    await AppDispatcher.dispatch({ type: 'THREAD_CREATE', channel: createChannelRecordFromServer({ id: POST, type: ChannelTypes.PUBLIC_THREAD, guild_id: GUILD, parent_id: MEDIA, name: 'sketch' }) });
    const clipboard = installFakeClipboard();
    // Recording starts after the setup dispatches, so the exact event list below holds only what
    // the copy itself tracked.
    const { events, stop } = recordTracks();
    await handleCopyLinkForumPost(GUILD, POST, { page: 'Media Channel' });
    stop();
    // Accepts both link shapes: /channels/300/320 and /channels/300/310/threads/320.
    expect(clipboard.text).toMatch(new RegExp(`/channels/${GUILD}/(${MEDIA}/threads/)?${POST}`));
    expect(events.map((entry) => entry.event)).toEqual(['forum_post_link_copied', 'media_post_share_prompt_clicked']);
    expect(events[1]!.properties).toEqual(expect.objectContaining({ media_post_id: POST }));
    expect(currentToastText()).toBe('Link copied');
  });

  it('a post not loaded: the permalink of the guild and post, no media event', async () => {
    const clipboard = installFakeClipboard();
    const { events, stop } = recordTracks();
    // This needs post 320 to be absent from the channel store, although the test above created it:
    // with no post there is no parent to recognise as a media channel.
    await handleCopyLinkForumPost(GUILD, POST);
    stop();
    expect(clipboard.text).toBe(getChannelPermalink(GUILD, POST));
    expect(events.map((entry) => entry.event)).toEqual(['forum_post_link_copied']);
  });

  it('a clipboard that refuses: the call rejects and no toast claims a copy', async () => {
    const clipboard = installFakeClipboard();
    clipboard.failNext(new Error('clipboard unavailable'));
    // The handler awaits the copy before it shows the toast, so the rejection skips the toast and
    // reaches the caller.
    await expect(handleCopyLinkForumPost(GUILD, POST)).rejects.toThrow('clipboard unavailable');
    expect(currentToastText()).toBeUndefined();
  });
});
