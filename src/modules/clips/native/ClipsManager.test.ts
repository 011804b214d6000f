// @node-shell
// The phone's clips manager over real voice connections to the emulator's
// voice server: the voice server relays another user's client flags, and the
// manager tells the current user's voice connection (the stand-in engine)
// whose audio may go into clips, warns once per channel when someone else
// records clips, and classifies the device once per classification version.
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNodeVoiceEngine } from '../../../../shell/node/install.ts';
import type { FakeVoiceConnection } from '../../../../shell/native/VoiceEngine.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { RTC_CHANNEL, RTC_GUILD, RTC_WAIT, useRTCHarness } from '../../../../test/helpers/rtcConnections.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Storage } from '../../../packages/storage/index.ts';
import { PreloadedUserSettingsSchema } from '../../../packages/protos/gen/user_settings_pb.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../../user_settings/UserSettingsProtoStore.ts';
import { MediaEngineContextTypes } from '../../../packages/media-engine/MediaEngineConstants.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { RTCConnectionEvent, RTCConnectionStates, type RTCConnection } from '../../rtc/RTCConnection.ts';
import RTCConnectionStore from '../../rtc/RTCConnectionStore.ts';
import { CLIPS_HARDWARE_CLASSIFICATION_VERSION, ClipsHardwareClassification, VoiceConnectionFlags } from '../ClipsConstants.ts';
import ClipsStore, { CLIPS_STORE_PERSIST_KEY } from '../ClipsStore.ts';
import ClipsManager, { NativeClipsManager } from './ClipsManager.ts';

/**
 * Ada is the current user throughout, through the mocked getId below; Cy is the other person in
 * the call.
 */
const ADA = '11';
const CY = '12';
const { GUILD_STAGE_VOICE: STAGE, GUILD_VOICE: VOICE } = ChannelTypes;
const { CLIPS_ENABLED, ALLOW_VOICE_RECORDING } = VoiceConnectionFlags;

/**
 * The helpers below read these three action types back from rtc.actions to count warnings, flags
 * and classifications.
 */
const rtc = useRTCHarness(['CLIPS_SHOW_CALL_WARNING', 'CLIPS_CLASSIFY_HARDWARE', 'RTC_CONNECTION_FLAGS']);
let ada: RTCConnection;
let spies: { mockRestore(): void }[] = [];

const dispatch = (action: { type: string; [key: string]: unknown }) => AppDispatcher.dispatch(action);
const warnings = () => rtc.actions.filter((action) => action.type === 'CLIPS_SHOW_CALL_WARNING');
function nativeOf(userId: string): FakeVoiceConnection {
  const found = [...getNodeVoiceEngine().connections].find((connection) => connection.userId === userId);
  if (found == null) throw new Error(`no voice connection of ${userId}`);
  return found;
}
/**
 * Turns the audio verdicts, kept per user id, into a plain object for toEqual. A user without a
 * verdict has no key, which differs from a verdict of false.
 */
const verdicts = () => Object.fromEntries(nativeOf(ADA).clipRecordUsers.get('audio') ?? []);

/**
 * Puts the channel with the wanted type into the stores and connects nobody; the type is what
 * separates the stage test from the voice tests.
 */
async function joinChannel(type: number): Promise<void> {
  await dispatch({ type: 'CHANNEL_CREATE', channel: { id: RTC_CHANNEL, guild_id: RTC_GUILD, type, name: 'talk' } });
}

beforeAll(() => {
  // Mocked before the manager starts, so that it never sees another current user. This spy stays
  // for the whole file, unlike those in spies, which are renewed for each test.
  vi.spyOn(AuthenticationStore, 'getId').mockReturnValue(ADA);
  ChannelStore.initializeIfNeeded();
  ClipsManager.initialize();
});

afterAll(() => {
  ClipsManager.terminate();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  // The order matters: the saved record goes first, then the flag is lowered so that
  // initializeIfNeeded runs again and finds nothing saved. Each test thus starts with clips off
  // and no hardware class.
  Storage.remove(CLIPS_STORE_PERSIST_KEY);
  ClipsStore._isInitialized = false;
  ClipsStore.initializeIfNeeded();
  clearToasts();
  // Ada must be connected before the spies are set, because getRTCConnection is made to return
  // this very connection.
  ({ connection: ada } = await rtc.connected(ADA));
  spies = [vi.spyOn(RTCConnectionStore, 'getRTCConnection').mockReturnValue(ada), vi.spyOn(RTCConnectionStore, 'getChannelId').mockReturnValue(RTC_CHANNEL)];
  // The road of the voice connection store: the connection's flags become the action.
  ada.on(RTCConnectionEvent.Flags, (userId: string, flags: number) => {
    // The event callback cannot be awaited, so the action lands some time after the server sent
    // the flags; flagsOf therefore polls for it.
    void dispatch({ type: 'RTC_CONNECTION_FLAGS', rtcConnectionId: ada.getRTCConnectionId(), context: 'default', guildId: RTC_GUILD, channelId: RTC_CHANNEL, userId, flags });
  });
});

afterEach(async () => {
  for (const spy of spies) spy.mockRestore();
  // Clears the channels already warned about in ClipsStore, without which the next test in the
  // same channel would see no warning.
  await dispatch({ type: 'LOGOUT' });
});

const flagActions = (userId: string) => rtc.actions.filter((action) => action.type === 'RTC_CONNECTION_FLAGS' && action.userId === userId);

async function flagsOf(userId: string, flags: number): Promise<void> {
  // Counted before the flags are sent, so that an earlier action for the same user is not mistaken
  // for the new one.
  const before = flagActions(userId).length;
  rtc.server.setClientFlags(userId, flags);
  await until(() => flagActions(userId).length > before, `${userId}'s flags relayed`, RTC_WAIT);
  // Checks the relayed value too, since a new action alone does not prove that these flags
  // arrived.
  expect(flagActions(userId).at(-1)?.flags).toBe(flags);
}

describe('recording verdicts', () => {
  it("another user's flags reach the voice connection as that user's verdict; the current user's follows this device's switch", async () => {
    await joinChannel(VOICE);
    await rtc.connected(CY);
    await flagsOf(CY, CLIPS_ENABLED | ALLOW_VOICE_RECORDING);
    // Ada has no verdict yet; hers appears with the RTC_CONNECTED state dispatched below.
    expect(verdicts()).toEqual({ [CY]: true });
    // Cy still records clips but no longer allows voice recording, and the verdict turns false: it
    // follows the second flag.
    await flagsOf(CY, CLIPS_ENABLED);
    expect(verdicts()).toEqual({ [CY]: false });

    await dispatch({ type: 'RTC_CONNECTION_STATE', context: MediaEngineContextTypes.DEFAULT, state: RTCConnectionStates.RTC_CONNECTED });
    expect(verdicts()[ADA]).toBe(false);
    // From no class to MEETS_AUTO_ENABLE, which makes the store set clipsEnabled to true.
    await dispatch({ type: 'CLIPS_CLASSIFY_HARDWARE', classification: ClipsHardwareClassification.MEETS_AUTO_ENABLE });
    // A state other than RTC_CONNECTED must not renew the verdict, so Ada's stays false although
    // the switch is now on.
    await dispatch({ type: 'RTC_CONNECTION_STATE', context: MediaEngineContextTypes.DEFAULT, state: RTCConnectionStates.CONNECTING });
    expect(verdicts()[ADA]).toBe(false);
    await dispatch({ type: 'RTC_CONNECTION_STATE', context: MediaEngineContextTypes.DEFAULT, state: RTCConnectionStates.RTC_CONNECTED });
    expect(verdicts()[ADA]).toBe(true);
  });

  it("in a stage no user's audio is recorded, the current user's included", async () => {
    await joinChannel(STAGE);
    // Switches clips on for this device, so that Ada's false below comes from the stage and not
    // from the default "off".
    await dispatch({ type: 'CLIPS_CLASSIFY_HARDWARE', classification: ClipsHardwareClassification.MEETS_AUTO_ENABLE });
    await rtc.connected(CY);
    await flagsOf(CY, CLIPS_ENABLED | ALLOW_VOICE_RECORDING);
    await dispatch({ type: 'RTC_CONNECTION_STATE', context: MediaEngineContextTypes.DEFAULT, state: RTCConnectionStates.RTC_CONNECTED });
    expect(verdicts()).toEqual({ [CY]: false, [ADA]: false });
  });
});

describe('the in-call warning', () => {
  it("another user's clips flag shows the toast and marks the channel once; flags without clips or the user's own show nothing", async () => {
    await joinChannel(VOICE);
    // Flags set before joining reach the newcomer at joining.
    rtc.server.setClientFlags(CY, ALLOW_VOICE_RECORDING);
    await rtc.connected(CY);
    // Cy's connection may be ready before the flags are relayed, so the test waits for exactly one
    // action.
    await until(() => flagActions(CY).length === 1, "Cy's flags at joining", RTC_WAIT);
    expect(ClipsStore.isVoiceRecordingAllowedForUser(CY)).toBe(true);
    // Ada's own clips flag, sent directly as an action; it must not warn her about herself.
    await dispatch({ type: 'RTC_CONNECTION_FLAGS', guildId: RTC_GUILD, channelId: RTC_CHANNEL, userId: ADA, flags: CLIPS_ENABLED });
    expect([warnings(), currentToastText()]).toEqual([[], undefined]);

    await flagsOf(CY, CLIPS_ENABLED | ALLOW_VOICE_RECORDING);
    expect(warnings()).toEqual([{ type: 'CLIPS_SHOW_CALL_WARNING', channelId: RTC_CHANNEL }]);
    expect(currentToastText()).toBe('Someone in this call records clips. Your voice may be in them.');
    expect(ClipsStore.getClipsWarningShown(RTC_CHANNEL)).toBe(true);

    // Removes the first toast, since otherwise a second one with the same text could not be told
    // from it.
    clearToasts();
    // These flags differ from the previous ones, so the store does take them as a change; the
    // warning stays away because the channel is already marked.
    await flagsOf(CY, CLIPS_ENABLED);
    expect([warnings(), currentToastText()]).toEqual([[{ type: 'CLIPS_SHOW_CALL_WARNING', channelId: RTC_CHANNEL }], undefined]);
  });
});

describe('the warning and the voice-recording switch', () => {
  const setAllowed = async (allowed: boolean) => {
    // The settings store has to be started before the update, so that there is something for the
    // action to change.
    UserSettingsProtoStore.initializeIfNeeded();
    await dispatch({
      type: 'USER_SETTINGS_PROTO_UPDATE',
      settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { voiceAndVideo: { clipsAllowVoiceRecording: allowed } }) },
    });
  };

  // The outer setup renews ClipsStore but not the user settings, so the switch is put back here
  // for the tests that follow.
  afterEach(() => setAllowed(true));

  it('with the switch off nobody is warned; turning it on warns of who already records', async () => {
    await joinChannel(VOICE);
    // Off before Cy connects, so that the flags arrive while no warning is wanted.
    await setAllowed(false);
    await rtc.connected(CY);
    await flagsOf(CY, CLIPS_ENABLED);
    expect([warnings(), currentToastText()]).toEqual([[], undefined]);

    // The list holds Ada as well as Cy, as in a real call, and Cy's flag was already stored while
    // the switch was off.
    const connectedIds = vi.spyOn(RTCConnectionStore, 'getConnectedUserIds').mockReturnValue([ADA, CY]);
    try {
      await setAllowed(true);
      // Sent twice on purpose: the first warns about Cy, the second finds the channel marked, and
      // one warning is expected in all.
      await dispatch({ type: 'CLIPS_ALLOW_VOICE_RECORDING_UPDATE' });
      await dispatch({ type: 'CLIPS_ALLOW_VOICE_RECORDING_UPDATE' });
    } finally {
      // Restored in finally because this spy is not in spies and would otherwise outlive a failing
      // test.
      connectedIds.mockRestore();
    }
    expect(warnings()).toEqual([{ type: 'CLIPS_SHOW_CALL_WARNING', channelId: RTC_CHANNEL }]);
    expect(currentToastText()).toBe('Someone in this call records clips. Your voice may be in them.');
  });
});

describe('the hardware class', () => {
  it('the phone is classified UNKNOWN once: stored with the version and not classified again at the next connection', async () => {
    const tracked = listenToTracked(AnalyticEvents.CLIPS_HARDWARE_CLASSIFICATION);
    try {
      await dispatch({ type: 'POST_CONNECTION_OPEN' });
      // Classification goes on after the dispatch has resolved, so the test waits for the stored
      // class.
      await until(() => ClipsStore.getHardwareClassification() != null, 'the class stored', RTC_WAIT);
      expect([ClipsStore.getHardwareClassification(), ClipsStore.getHardwareClassificationForDecoupled(), ClipsStore.getHardwareClassificationVersion()]).toEqual([
        'UNKNOWN',
        'UNKNOWN',
        CLIPS_HARDWARE_CLASSIFICATION_VERSION,
      ]);
      expect(tracked.events).toEqual([{ classification: 'UNKNOWN', version: CLIPS_HARDWARE_CLASSIFICATION_VERSION, gpu_models: [], clip_runtime: 'mobile' }]);

      await dispatch({ type: 'POST_CONNECTION_OPEN' });
      // Something that should not happen cannot be polled for; the short wait gives a second
      // classification time to show itself before the counts are checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(rtc.actions.filter((action) => action.type === 'CLIPS_CLASSIFY_HARDWARE')).toHaveLength(1);
      expect(tracked.events).toHaveLength(1);
    } finally {
      tracked.stop();
    }
  });

  it('a failing system query gives UNKNOWN and tracks nothing', async () => {
    // Overrides just the GPU query, so the rest of the classification runs as it does in the
    // manager. A Promise<never> fits whatever result type the overridden method promises.
    class FailingManager extends NativeClipsManager {
      protected override getSystemInfoGPUs(): Promise<never> {
        return Promise.reject(new Error('no system information'));
      }
    }
    const tracked = listenToTracked(AnalyticEvents.CLIPS_HARDWARE_CLASSIFICATION);
    try {
      // Called on an instance of its own, apart from the one started in beforeAll. The rejection
      // must come back as a class, not as a throw, and the empty event list shows that a failed
      // query is not reported as a real result.
      expect(await new FailingManager().classifyHardwareAndTrack()).toBe('UNKNOWN');
      expect(tracked.events).toEqual([]);
    } finally {
      tracked.stop();
    }
  });
});
