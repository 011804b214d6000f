// @node-shell
// The end-to-end encryption side of voice connections against the emulator's
// voice server and its encryption group, with the shell engine's group
// stand-in: key packages, commits and welcomes, the roster, refused
// downgrades and repeated invalid commits.
import { describe, expect, it } from 'vitest';
import { VOICE_OP } from '../../../emulator/voice/index.ts';
import type { FakeVoiceConnection } from '../../../shell/native/VoiceEngine.ts';
import { RTC_GUILD, RTC_WAIT as WAIT, useRTCHarness } from '../../../test/helpers/rtcConnections.ts';
import { until } from '../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { RTCSocketCloseCode } from './RTCControlSocket.ts';
import { RTCConnection, RTCConnectionEvent, RTCConnectionStates } from './RTCConnection.ts';

const ADA = '3003';
const BO = '4004';
const STAGE = '2009';

const harness = useRTCHarness();
/**
 * Finds the server's side of a connection through the session id in its IDENTIFY frame, then keeps
 * the frames of that side alone, so that Ada's and Bo's traffic stay apart. Before an IDENTIFY has
 * arrived there is nothing to match and the list comes out empty, which lets the tests poll this
 * from the start.
 */
const framesFrom = (connection: RTCConnection, op: number) => {
  const identify = harness.server.framesWithOp(VOICE_OP.IDENTIFY).find((frame) => (frame.d as { session_id: string }).session_id === connection.sessionId);
  return harness.server.framesWithOp(op).filter((frame) => frame.connection === identify?.connection);
};
/**
 * Reads the properties of analytics events from the TRACK actions the harness recorded, in the
 * order they were dispatched.
 */
const tracked = (event: string) => harness.actions.filter((action) => action.type === 'TRACK' && action.event === event).map((action) => action.properties as Record<string, unknown>);
/**
 * Closes made by the server are left out, so a match shows that the client chose the code. The
 * list is not tied to a connection: tests take its length first and wait for that length plus one.
 */
const closedBy = (code: number) => harness.server.closes.filter((close) => close.code === code && !close.byServer);

/**
 * DISCONNECTED alone would not tell a lasting end from a drop that is followed by another try; the
 * timed-out flag is what marks the session as given up.
 */
async function ended(connection: RTCConnection): Promise<void> {
  await until(() => connection.state === RTCConnectionStates.DISCONNECTED, 'the session to end', WAIT);
  expect(connection.didReconnectTimeOut()).toBe(true);
}

describe('the group', () => {
  it('init 1 sends a key package; proposals are answered; commit and welcome give both users the roster', async () => {
    const ada = await harness.connected(ADA);
    // Exactly one is expected: the key package is sent once for the init, before any other member
    // is there.
    await until(() => framesFrom(ada.connection, VOICE_OP.MLS_KEY_PACKAGE).length === 1, 'Ada’s key package', WAIT);
    expect(framesFrom(ada.connection, VOICE_OP.MLS_KEY_PACKAGE)[0]!.binary).toBe(true);

    const adaRosters: string[][] = [];
    // Sorted copies, because the order of the ids is not part of what is tested and the event's
    // own array should stay as it was.
    ada.connection.on(RTCConnectionEvent.RosterMapUpdate, (ids: string[]) => void adaRosters.push([...ids].sort()));
    // Bo is made without waiting for him to connect, so that his listener is in place before his
    // welcome can bring the first roster.
    const bo = harness.make(BO);
    const boRosters: string[][] = [];
    bo.connection.on(RTCConnectionEvent.RosterMapUpdate, (ids: string[]) => void boRosters.push([...ids].sort()));

    // Bo's key package makes the server propose him to Ada, who commits; the commit comes back to her, the welcome goes to Bo.
    await until(() => framesFrom(ada.connection, VOICE_OP.MLS_COMMIT_WELCOME).length === 1, 'Ada’s commit and welcome', WAIT);
    // The two rosters come by different ways, Ada's from her returned commit and Bo's from the
    // welcome, so neither arrival implies the other.
    await until(() => adaRosters.length > 0 && boRosters.length > 0, 'both rosters', WAIT);
    expect(adaRosters[0]).toEqual([ADA, BO]);
    expect(boRosters[0]).toEqual([ADA, BO]);
    expect(ada.connection.getSecureFramesRosterMapEntry(BO)?.byteLength).toBe(32);
    // Both clients must hold the same bytes for the same user, though each took them from its own
    // engine.
    expect(bo.connection.getSecureFramesRosterMapEntry(ADA)).toEqual(ada.connection.getSecureFramesRosterMapEntry(ADA));
    expect(ada.connection._consecutiveMLSInvalidMessages).toBe(0);

    // Bo leaves: the next commit names him with empty bytes, which takes him out; the event still lists him.
    bo.connection.destroy('leaving');
    await until(() => adaRosters.length > 1, 'the roster without Bo', WAIT);
    expect(adaRosters[1]).toEqual([ADA, BO]);
    // A removed user reads as null, not as an empty array, while Ada's own entry outlives the
    // commit that took Bo out.
    expect(ada.connection.getSecureFramesRosterMapEntry(BO)).toBeNull();
    expect(ada.connection.getSecureFramesRosterMapEntry(ADA)).not.toBeNull();
  });

  it('four invalid commits in a row are flagged, the fifth ends the session with 4120 and the count starts again', async () => {
    const { connection } = await harness.connected(ADA);
    // The commits are sent only after the client has begun to take part in the group.
    await until(() => framesFrom(connection, VOICE_OP.MLS_KEY_PACKAGE).length === 1, 'the key package', WAIT);
    const refusals = closedBy(RTCSocketCloseCode.REPEATED_MLS_INVALID_MESSAGES).length;
    // The same bytes go out each time; the flags and the log lines below expect transition 7 for
    // them.
    const damaged = Uint8Array.from([0, 7, 3, 0, 1, 0, 0, 0, 2]);
    // Five matches MAX_CONSECUTIVE_MLS_INVALID_MESSAGES. If that limit changes, this loop, the
    // four flags and the logged text have to change with it. No valid commit comes between, which
    // would break the row.
    for (let i = 0; i < 5; i++) harness.server.sendBinary(ADA, VOICE_OP.MLS_ANNOUNCE_COMMIT_TRANSITION, damaged);
    await ended(connection);
    // The service reads the flags off the socket after the client has already closed its side.
    await until(() => framesFrom(connection, VOICE_OP.MLS_INVALID_COMMIT_WELCOME).length >= 4, 'the four flags', WAIT);
    // The wait above is content with four or more; this pins it to exactly four. The fifth invalid
    // commit closes the session instead of being flagged, so 5 sent gives 4 flags and 1 close.
    expect(framesFrom(connection, VOICE_OP.MLS_INVALID_COMMIT_WELCOME).map((frame) => frame.d)).toEqual(Array.from({ length: 4 }, () => ({ transition_id: 7 })));
    await until(() => closedBy(RTCSocketCloseCode.REPEATED_MLS_INVALID_MESSAGES).length === refusals + 1, 'the close with 4120', WAIT);
    expect(harness.logged('5 consecutive invalid MLS commit/welcome messages, disconnecting.')).toHaveLength(1);
    // Every one of the five is logged as a failure, the last one included, unlike the flags.
    expect(harness.logged('Failed to process MLS commit for transition ID 7')).toHaveLength(5);
    expect(connection._consecutiveMLSInvalidMessages).toBe(0);
  });
});

describe('downgrades', () => {
  // Each row is one version: 0 is the plain downgrade, 65536 is one more than 16 bits can hold, -1
  // is negative and 1.5 is not whole. All four take the same path to the refusal.
  it.each([[0], [65536], [-1], [1.5]])('init with version %d in a voice channel is refused at INIT and ends the session', async (version) => {
    // Set before the connection is made, because the version is already part of the init it
    // receives.
    harness.server.script.voiceFault({ kind: 'tovuVersion', version, user: ADA });
    const refusals = closedBy(RTCSocketCloseCode.TOVU_DOWNGRADE_REFUSED).length;
    // Only made, not awaited as connected: what this test waits for is its end.
    const { connection } = harness.make(ADA);
    await ended(connection);
    expect(harness.logged(`Refusing TOVU protocol downgrade to version ${version} at INIT, disconnecting.`)).toHaveLength(1);
    await until(() => closedBy(RTCSocketCloseCode.TOVU_DOWNGRADE_REFUSED).length === refusals + 1, 'the close with 4121', WAIT);
    // The whole list is compared, so a refusal reported twice would fail here. The version is
    // reported as it was received, 1.5 included.
    expect(tracked('tovu_downgrade_refused')).toEqual([
      expect.objectContaining({ refused_at: 'INIT', protocol_version: version, rtc_connection_id: connection.getRTCConnectionId(), guild_id: RTC_GUILD }),
    ]);
    expect(tracked('tovu_downgrade_refused')[0]!.event_history).toContain('DOWNGRADE_REFUSED(INIT)');
    // The refusal comes before the client offers itself to the group, so no key package may have
    // left.
    expect(framesFrom(connection, VOICE_OP.MLS_KEY_PACKAGE)).toHaveLength(0);
  });

  it('in a stage channel init 0 runs transition 0 at once; a later transition to 0 is refused', async () => {
    // The connection has to find the channel's type when the init arrives: the same version 0 that
    // ends a voice channel's session is accepted for a stage.
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, guild_id: RTC_GUILD, name: 'stage' }) });
    harness.server.script.voiceFault({ kind: 'tovuVersion', version: 0, user: ADA });
    const { connection } = await harness.connected(ADA, { channelId: STAGE });
    // A function, so that each poll looks up the engine's connection afresh instead of holding on
    // to an early one.
    const native = () => (connection._connection as unknown as { conn: FakeVoiceConnection }).conn;
    await until(() => native().executedTransitions.includes(0), 'transition 0 executed', WAIT);
    // Prepared once and executed, with no message from the server in between.
    expect(native().preparedTransitions).toEqual([0]);
    expect(connection.state).toBe(RTCConnectionStates.RTC_CONNECTED);
    // Transition 0 is run by the client alone, so the server is sent no ready message for it.
    expect(framesFrom(connection, VOICE_OP.TOVU_TRANSITION_READY)).toHaveLength(0);

    // Starting at version 0 gives no leave to be moved there later: the same version is refused
    // once it comes as a transition.
    harness.server.send(ADA, VOICE_OP.TOVU_PREPARE_TRANSITION, { transition_id: 3, protocol_version: 0 });
    await ended(connection);
    expect(harness.logged('Refusing TOVU protocol downgrade to version 0 at TRANSITION, disconnecting.')).toHaveLength(1);
    // A single entry also proves that the accepted init was not counted as a refusal.
    expect(tracked('tovu_downgrade_refused')).toEqual([expect.objectContaining({ refused_at: 'TRANSITION', transition_id: 3 })]);
    // Takes the stage channel out of the stores again, so that later tests do not find it.
    await AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: { id: STAGE, guild_id: RTC_GUILD } });
  });

  it('an epoch to version 0 is refused at EPOCH', async () => {
    const { connection } = await harness.connected(ADA);
    // The third way to name a version, after init and transition; it goes through the same refusal
    // with its own point.
    harness.server.send(ADA, VOICE_OP.TOVU_PREPARE_EPOCH, { epoch: 2, protocol_version: 0 });
    await ended(connection);
    expect(harness.logged('Refusing TOVU protocol downgrade to version 0 at EPOCH, disconnecting.')).toHaveLength(1);
  });
});

describe('results and failures', () => {
  /** A media connection that keeps its callbacks for the test to answer. */
  function recordingMedia() {
    // Commits and welcomes share this list, so an index is the order of the calls over both.
    // Nothing is answered until a test calls the entry itself.
    const results: ((ok: boolean, version: number, roster: Record<string, Uint8Array>) => void)[] = [];
    return {
      results,
      prepareMLSCommitTransition: (_id: number, _commit: Uint8Array, onResult: (typeof results)[number]) => void results.push(onResult),
      processMLSWelcome: (_id: number, _welcome: Uint8Array, onResult: (typeof results)[number]) => void results.push(onResult),
      // These do nothing and call nothing back, so the kept callbacks are the only way a result
      // reaches the connection.
      prepareSecureFramesTransition: () => {},
      executeSecureFramesTransition: () => {},
      prepareSecureFramesEpoch: () => {},
      getMLSKeyPackage: () => {},
      destroy: () => {},
    };
  }

  it('a commit result that arrives after the media connection was replaced changes nothing', () => {
    // Without an endpoint the connection does not go to the voice server, and the test can put in
    // its own media object.
    const { connection } = harness.make(ADA, { endpoint: null });
    const first = recordingMedia();
    const updates: unknown[] = [];
    connection.on(RTCConnectionEvent.RosterMapUpdate, (ids: unknown) => void updates.push(ids));
    connection._connection = first as never;
    connection.handleMLSCommit(1, new Uint8Array(4));
    // Replaced between the request and its answer, which is the whole point of the case.
    connection._connection = recordingMedia() as never;
    // A successful result with a roster, so that only its coming from the old media connection can
    // keep it from being applied.
    first.results[0]!(true, 1, { [BO]: new Uint8Array(32).fill(1) });
    expect(connection.getSecureFramesRosterMapEntry(BO)).toBeNull();
    expect(updates).toEqual([]);
    // No transition may be left noted either, or the connection would hold one its new media
    // connection never prepared.
    expect(connection._secureFramesTransitionStates.size).toBe(0);
    connection._connection = null;
  });

  it('an engine failure is kept and reported as recovered on the next commit the engine takes', () => {
    const { connection } = harness.make(ADA, { endpoint: null });
    const media = recordingMedia();
    connection._connection = media as never;
    // Called directly, past its private modifier, in place of a failure raised by the engine.
    (connection as unknown as { handleMLSFailure(source: string, reason: string): void }).handleMLSFailure('ProcessProposals', 'bad epoch');
    expect(connection._mlsFailures).toEqual([expect.objectContaining({ id: 0, source: 'ProcessProposals', reason: 'bad epoch', count: 1, countDuringReset: 0 })]);
    // The number in brackets is the failure's id, which ties the history text to the report's
    // failure_id.
    expect(connection.getEventHistoryText()).toContain('MLS_FAILURE(0)');
    connection.handleMLSWelcome(0, new Uint8Array(4));
    // The success of this welcome is what settles the kept failure; until the callback runs it
    // stays in the list.
    media.results[0]!(true, 1, { [ADA]: new Uint8Array(32).fill(2) });
    expect(tracked('mls_failures')).toEqual([expect.objectContaining({ failure_id: 0, failure_source: 'ProcessProposals', failure_was_recovered: true, failure_cleared_by_downgrade: false })]);
    // Emptied after the report, so the next success does not report the same failure again.
    expect(connection._mlsFailures).toEqual([]);
    connection._connection = null;
  });
});
