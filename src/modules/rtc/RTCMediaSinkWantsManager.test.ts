// @node-shell
// The voice channel's receive wants over a real media connection (no native
// side): the ladder, focus between simulcast layers, users turned off, and the
// off-screen time-out with its three waiting places.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { Connection } from '../../packages/media-engine/Connection.ts';
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import {
  ACTIVE_SINKS_UPDATE_DELAY_MS,
  DEFAULT_SINK_WANTS_QUALITY,
  OFFSCREEN_TIMEOUT_MS,
  RTCMediaSinkWantsManager,
  RTCMediaSinkWantsManagerEvent,
  ladderQuality,
  type SinkWants,
} from './RTCMediaSinkWantsManager.ts';

/**
 * The mutable state below is rebuilt before each test; `sent` collects what `Update` listeners
 * receive, oldest first.
 */
const ME = '100';
let connection: Connection;
let manager: RTCMediaSinkWantsManager;
let sent: SinkWants[];

beforeEach(() => {
  // The fake clock has to come first: the manager keeps a reference to `Date.now` when
  // constructed, so one built earlier would measure off-screen time on the real clock.
  vi.useFakeTimers({ now: 1_000_000 });
  connection = new Connection(MediaEngineContextTypes.DEFAULT, ME, { videoSupported: true }, getNodeVoiceEngine());
  manager = new RTCMediaSinkWantsManager(ME);
  sent = [];
  manager.on(RTCMediaSinkWantsManagerEvent.Update, (wants: SinkWants) => sent.push(wants));
  // This first update computes the default wants again, so the connection is given them but no
  // `Update` is emitted and `sent` stays empty.
  manager.setConnection(connection);
});

afterEach(() => {
  manager.reset();
  // A reset has to stop both the view-change delay and the off-screen time-out. The count is read
  // before real timers return, while the fake clock still holds any leftover.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

/** A remote user with audio SSRC `base` and one camera stream `base + 1` (two layers with `simulcast`), drawn in a view. */
function addUser(userId: string, base: number, { simulcast = false, drawn = true } = {}): void {
  manager.setAudioSSRC(userId, base);
  const streams = simulcast
    ? [
        { ssrc: base + 1, quality: 100, active: true },
        { ssrc: base + 3, quality: 50, active: true },
      ]
    : [{ ssrc: base + 1, quality: 100, active: true }];
  // The manager fills only its own SSRC map, so the connection's is filled by hand, before
  // `setVideoSSRCs` hands it new wants.
  connection.remoteVideoSSRCs.set(
    userId,
    streams.map((stream) => stream.ssrc),
  );
  manager.setVideoSSRCs(userId, streams);
  // The view is reported before the stream id is known. The other way round, a connection already
  // tracking views would have the user recorded as off screen by the update in `setStreamId`.
  if (drawn) connection.setHasActiveVideoOutputSink(`stream-${userId}`, true, 'tile');
  manager.setStreamId(userId, `stream-${userId}`);
}

const hide = (userId: string) => connection.setHasActiveVideoOutputSink(`stream-${userId}`, false, 'tile');
const show = (userId: string) => connection.setHasActiveVideoOutputSink(`stream-${userId}`, true, 'tile');

describe('the wants', () => {
  it('start as the default, and go to the connection and to listeners on every change', () => {
    expect(manager.latestWants).toEqual({ any: DEFAULT_SINK_WANTS_QUALITY });
    addUser('1', 1000);
    expect(manager.latestWants).toEqual({ any: 100, '1000': 100, '1001': 100 });
    expect(connection.localVideoSinkWants).toEqual(manager.latestWants);
    expect(sent.at(-1)).toEqual(manager.latestWants);
  });

  it.each([
    [1, 100],
    [2, 100],
    [3, 50],
    [4, 50],
    [5, 25],
  ])('with %i users whose video is wanted, each single stream is wanted at %i', (users, quality) => {
    // Each `setVideoSSRCs` recomputes all participants, so earlier users move down with the count:
    // the third arrival takes SSRCs 1001 and 2001 from 100 to 50.
    for (let i = 1; i <= users; i++) addUser(String(i), i * 1000);
    for (let i = 1; i <= users; i++) expect(manager.latestWants[String(i * 1000 + 1)]).toBe(quality);
    expect(ladderQuality(users)).toBe(quality);
  });

  it('streams that are all inactive or without an SSRC make the user leave, with an empty SSRC update', () => {
    const updates: unknown[][] = [];
    manager.on(RTCMediaSinkWantsManagerEvent.UserSSRCUpdate, (...args: unknown[]) => updates.push(args));
    addUser('1', 1000);
    // Each entry fails a different condition: the first has an SSRC but is inactive, the second is
    // active but its SSRC is 0.
    const wants = manager.setVideoSSRCs('1', [
      { ssrc: 1001, quality: 100, active: false },
      { ssrc: 0, quality: 50, active: true },
    ]);
    expect(manager.participants.has('1')).toBe(false);
    // Only the video is gone: the audio SSRC 1000 is still reported, and it keeps its entry in the
    // wants.
    expect(updates.at(-1)).toEqual(['1', 1000, []]);
    expect(wants).toEqual({ any: 100, '1000': 100 });
  });

  it('a user turned off on the connection is not wanted, and the decoder of that user stops', () => {
    addUser('1', 1000);
    addUser('2', 2000);
    const decoding = vi.spyOn(connection, 'setDisableLocalVideo');
    connection.setDisableLocalVideo('1', true);
    // The spy calls through, so the single call is the test's own: the zero want given back to the
    // connection must not lead to a second disable.
    expect(decoding).toHaveBeenCalledTimes(1);
    // User 1 no longer counts for the ladder either, which leaves one wanted user and so 100 for
    // 2001.
    expect(manager.latestWants).toMatchObject({ '1001': 0, '2001': 100 });
    expect(manager.shouldReceiveFromUser('1')).toBe(false);
    connection.setDisableLocalVideo('1', false);
    expect(manager.latestWants).toMatchObject({ '1001': 100 });
  });

  it('a locally muted user’s audio is not wanted', () => {
    addUser('1', 1000);
    // The mute handler updates with an empty user list, which is enough because audio entries are
    // recomputed on every update.
    connection.setLocalMute('1', true);
    expect(manager.latestWants['1000']).toBe(0);
    connection.setLocalMute('1', false);
    expect(manager.latestWants['1000']).toBe(100);
  });

  it('users who left the call lose their entries', () => {
    addUser('1', 1000);
    addUser('2', 2000);
    manager.updateCallUserIds(['2']);
    expect(manager.latestWants).toEqual({ any: 100, '2000': 100, '2001': 100 });
  });

  it('a reset forgets every user and the connection, and the manager starts over', () => {
    addUser('1', 1000, { simulcast: true });
    manager.reset();
    expect(manager.latestWants).toEqual({ any: 100 });
    // The reset removed the manager's listeners, so this change stays on the connection and
    // produces no entry for user 1.
    connection.setDisableLocalVideo('1', true);
    expect(manager.latestWants).toEqual({ any: 100 });
    expect(manager.setSelectedParticipant('1')).toEqual({ any: 100 });
    // Taking the connection back also reads its disabled users, so user 1 counts as turned off
    // again, but without streams gets no entry.
    manager.setConnection(connection);
    addUser('2', 2000);
    expect(manager.latestWants).toEqual({ any: 100, '2000': 100, '2001': 100 });
  });

  it('inverted wants set every video SSRC, or in single-stream mode only each lowest layer', () => {
    addUser('1', 1000, { simulcast: true });
    // `invertWants` writes into the object it is given and leaves `latestWants` alone. Audio stays
    // at 100 whatever quality is asked for.
    expect(manager.invertWants({}, 30)).toEqual({ '1000': 100, '1001': 30, '1003': 30 });
    manager.singleStreamMode = true;
    // The lowest layer is the one with the smallest quality, not the smallest SSRC: 1003 has
    // quality 50 against 100 for 1001. It gets the default 100, and the 30 is ignored.
    expect(manager.invertWants({}, 30)).toEqual({ '1000': 100, '1001': 0, '1003': 100 });
  });
});

describe('focus', () => {
  it('picks the high layer of a simulcast user in focus and the low layer otherwise', () => {
    addUser('1', 1000, { simulcast: true });
    addUser('2', 2000);
    // Two wanted users give a ladder quality of 100, so the low layer 1003 is wanted at 100 here;
    // 100 is not a sign of focus.
    expect(manager.latestWants).toMatchObject({ '1001': 0, '1003': 100, '2001': 100 });
    expect(manager.setSelectedParticipant('1')).toMatchObject({ '1001': 100, '1003': 0, '2001': 100 });
    // Clearing the focus recomputes the user who had it; otherwise the old entries would keep the
    // high layer wanted.
    expect(manager.setSelectedParticipant(null)).toMatchObject({ '1001': 0, '1003': 100 });
  });

  it('the same focus twice, or a user who is not a participant, returns the last wants unchanged', () => {
    addUser('1', 1000, { simulcast: true });
    const focused = manager.setSelectedParticipant('1');
    const count = sent.length;
    // `toBe` checks for the very same object: these calls return before any update, so nothing is
    // computed or sent.
    expect(manager.setSelectedParticipant('1')).toBe(focused);
    expect(manager.setSelectedParticipant('999')).toBe(focused);
    expect(manager.selectedParticipantId).toBe('1');
    expect(sent).toHaveLength(count);
  });

  it('the local user may be the focus: every other user gets the low layer', () => {
    addUser('1', 1000, { simulcast: true });
    manager.setSelectedParticipant('1');
    // The local user is never a participant here and is accepted by a separate check. Only the
    // previous focus, user 1, needs new entries.
    expect(manager.setSelectedParticipant(ME)).toMatchObject({ '1001': 0, '1003': 100 });
    expect(manager.selectedParticipantId).toBe(ME);
  });
});

describe('off screen', () => {
  it('four users hidden at once: three keep their video until the time-out, one is dropped at once', () => {
    for (const id of ['1', '2', '3', '4']) addUser(id, Number(id) * 1000);
    for (const id of ['1', '2', '3', '4']) hide(id);
    // All four get the same start time when the delayed update runs, not when they were hidden.
    // The fourth to wait exceeds the three places, so one is dropped in that same update.
    vi.advanceTimersByTime(ACTIVE_SINKS_UPDATE_DELAY_MS);
    expect(manager.offscreenDisabledUsers.size).toBe(1);
    const [dropped] = [...manager.offscreenDisabledUsers.keys()];
    for (const id of ['1', '2', '3', '4']) expect(manager.latestWants[String(Number(id) * 1000 + 1)] === 0).toBe(id === dropped);

    // The time-out runs from that update, so 14,999 ms changes nothing and the next millisecond
    // drops the three who waited.
    vi.advanceTimersByTime(OFFSCREEN_TIMEOUT_MS - 1);
    expect(manager.offscreenDisabledUsers.size).toBe(1);
    vi.advanceTimersByTime(1);
    expect(manager.offscreenDisabledUsers.size).toBe(4);
    for (const id of ['1', '2', '3', '4']) expect(manager.latestWants[String(Number(id) * 1000 + 1)]).toBe(0);
  });

  it('the user hidden longest is the one dropped when a fourth waits', () => {
    for (const id of ['1', '2', '3', '4']) addUser(id, Number(id) * 1000);
    // User 2 is hidden before user 1 so that hiding order differs from the order the users were
    // added in. The recorded starts are 100 ms for user 2, 1,100 for user 1, 2,100 for user 3 and
    // 3,100 for user 4.
    for (const id of ['2', '1', '3']) {
      hide(id);
      vi.advanceTimersByTime(1000);
    }
    hide('4');
    vi.advanceTimersByTime(ACTIVE_SINKS_UPDATE_DELAY_MS);
    expect([...manager.offscreenDisabledUsers.keys()]).toEqual(['2']);
  });

  it('a user drawn again leaves both off-screen sets and is wanted again', () => {
    addUser('1', 1000);
    hide('1');
    // The first 100 ms only get the user recorded as off screen; the full time-out has to follow
    // before the video is dropped.
    vi.advanceTimersByTime(ACTIVE_SINKS_UPDATE_DELAY_MS + OFFSCREEN_TIMEOUT_MS);
    expect(manager.latestWants['1001']).toBe(0);
    show('1');
    vi.advanceTimersByTime(ACTIVE_SINKS_UPDATE_DELAY_MS);
    expect(manager.offscreenUsers.has('1')).toBe(false);
    expect(manager.offscreenDisabledUsers.has('1')).toBe(false);
    expect(manager.latestWants['1001']).toBe(100);
  });

  it('nothing is dropped while the connection has never reported a view', () => {
    // With no view ever reported, tracking is off and the manager skips the off-screen check, so
    // no wait starts even though the stream id is known.
    addUser('1', 1000, { drawn: false });
    vi.advanceTimersByTime(OFFSCREEN_TIMEOUT_MS * 2);
    expect(manager.latestWants['1001']).toBe(100);
  });

  it('a replaced connection is no longer heard', () => {
    addUser('1', 1000);
    const next = new Connection(MediaEngineContextTypes.DEFAULT, ME, { videoSupported: true }, getNodeVoiceEngine());
    manager.setConnection(next);
    connection.setDisableLocalVideo('1', true);
    hide('1');
    vi.advanceTimersByTime(ACTIVE_SINKS_UPDATE_DELAY_MS + OFFSCREEN_TIMEOUT_MS);
    expect(manager.latestWants['1001']).toBe(100);
    // The wants did not change with the switch, so no `Update` was due, yet a connection that has
    // not been given them must still receive them.
    expect(next.localVideoSinkWants).toEqual(manager.latestWants);
  });
});
