// @node-shell
// Push-to-talk from the panel against the emulator's voice and media servers:
// pressed twice, the engine hears it once and the voice server gets one
// SPEAKING; the flag follows; letting go of a held button reaches it.
import { afterEach, describe, expect, it } from 'vitest';
import { VOICE_OP } from '../../../../../emulator/voice/index.ts';
import { getNodeVoiceEngine } from '../../../../../shell/node/install.ts';
import { useRTCHarness } from '../../../../../test/helpers/rtcConnections.ts';
import { until } from '../../../../../test/helpers/wait.ts';
import type { Action } from '../../../../packages/flux/index.ts';
import { InputModes, SpeakingFlags } from '../../../../packages/media-engine/MediaEngineConstants.ts';
import { AudioActionCreators } from '../../../media_engine/AudioActionCreators.ts';
import { makePushToTalk } from './usePushToTalk.ts';

const ADA = '3003';
const harness = useRTCHarness(['PUSH_TO_TALK_STATE_CHANGE']);

// The input mode outlives a single test, so it is put back after each.
afterEach(() => AudioActionCreators.setMode(InputModes.VOICE_ACTIVITY));

// What happened since the button was made: the connection and the mode change announce push-to-talk themselves.
let marks = { speaking: 0, actions: 0 };
/**
 * Leaves out the frames counted by `mark`, so only those sent since then are compared.
 */
const speakingSent = () =>
  harness.server
    .framesWithOp(VOICE_OP.SPEAKING)
    .slice(marks.speaking)
    .map((frame) => (frame.d as { speaking: number }).speaking);
const pushToTalkChanges = () =>
  harness.actions
    .slice(marks.actions)
    .filter((action: Action) => action.type === 'PUSH_TO_TALK_STATE_CHANGE')
    .map((action) => (action as Action & { isActive: boolean }).isActive);
/**
 * Call it after connecting and setting the mode but before the first press; otherwise their own
 * announcements would be counted as the button's.
 */
const mark = () => {
  marks = { speaking: harness.server.framesWithOp(VOICE_OP.SPEAKING).length, actions: harness.actions.length };
};

describe('push-to-talk', () => {
  it('true twice: one setPushToTalkState, one SPEAKING at the voice server; let go once however often', async () => {
    await harness.connected(ADA);
    await AudioActionCreators.setMode(InputModes.PUSH_TO_TALK);
    getNodeVoiceEngine().setTalking(true);
    // Each call makes its own flag and its own last sent value, both false, so nothing carries
    // over from another test.
    const pushToTalk = makePushToTalk();
    mark();
    expect(pushToTalk.held.value).toBe(false);
    expect(speakingSent()).toEqual([]);

    pushToTalk.set(true);
    // The second call equals the last value sent and returns before it reaches the engine.
    pushToTalk.set(true);
    // The flag changes within `set` itself, so it can be read at once, while the SPEAKING frame
    // has to travel to the voice server and is awaited.
    expect(pushToTalk.held.value).toBe(true);
    await until(() => speakingSent().length > 0, 'a SPEAKING from the held button', 15_000);
    expect(pushToTalkChanges()).toEqual([true]);
    expect(speakingSent()).toEqual([SpeakingFlags.VOICE]);

    pushToTalk.release();
    // Releasing is `set(false)`: the first changes the state and is passed on, the second finds
    // false already sent. The actions therefore end as true, false, with no third entry.
    pushToTalk.release();
    await until(() => pushToTalkChanges().length === 2, 'the let-go', 15_000);
    expect(pushToTalkChanges()).toEqual([true, false]);
    expect(pushToTalk.held.value).toBe(false);
  });

  it('false while not held reaches nothing', async () => {
    await harness.connected(ADA);
    const pushToTalk = makePushToTalk();
    mark();
    // The last sent value starts as false, so even the very first `set(false)` counts as a repeat
    // and stops there, as does the release after it.
    pushToTalk.set(false);
    pushToTalk.release();
    expect(pushToTalkChanges()).toEqual([]);
    expect(pushToTalk.held.value).toBe(false);
  });
});
