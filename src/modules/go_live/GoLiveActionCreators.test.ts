// @node-shell
// The screen-share control's press and its checks: the system version, the
// user's permission, the foreground service, and the stop's order; and what
// a capture's reports start or stop.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NativeModules, setNativeModule, setPlatformOS, setPlatformVersion } from '../../../shell/react-native.ts';
import { getNodeBroadcastUploadManager, getNodeForegroundService } from '../../../shell/node/NativeDeviceModulesInstall.ts';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { BOOTH, CLOSED_GUILD, CLOSED_TEXT, LOCKED, LOUNGE, ME, OPEN_GUILD, openScreenShareGuilds } from '../../../test/helpers/screenShareGuilds.ts';
import { until } from '../../../test/helpers/wait.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { AVError, getErrorInfo } from '../errors/av_errors/AVErrorConstants.ts';
import ApplicationStreamingStore from './ApplicationStreamingStore.ts';
import { BROADCAST_UPLOAD_MODULE, canFulfillStreamRequest, canStreamInChannel, getOSRequirement, getStreamPressHandler, stopScreenshare, tryStartScreenShare } from './GoLiveActionCreators.ts';
import { encodeStreamKey, StreamTypes } from './StreamKeyUtils.ts';

/**
 * An empty or exact list in the tests speaks for these types only; other actions go unrecorded.
 * The stream's close and stop are included so that an unwanted one shows up in the exact
 * comparisons.
 */
const WATCHED = ['REPORT_AV_ERROR', 'ALERT_OPEN', 'STREAM_START', 'STREAM_CLOSE', 'STREAM_STOP', 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE'];
const seen: Action[] = [];
const listener = (action: Action) => void seen.push(action);
const dispatch = (action: Action) => AppDispatcher.dispatch(action);
const seenOf = (type: string) => seen.filter((action) => action.type === type);

beforeAll(() => {
  initialize();
  for (const type of WATCHED) AppDispatcher.subscribe(type, listener);
});

beforeEach(async () => {
  await openScreenShareGuilds();
  // Emptied after the guilds are opened, so that nothing dispatched by the set-up counts towards a
  // test.
  seen.length = 0;
});

// Platform, version, foreground service and engine are shared by the whole file, so what a test
// changed is put back here. Leaving the call comes after that, and the list is emptied last
// because leaving may itself dispatch watched actions.
afterEach(async () => {
  setPlatformOS('android');
  setPlatformVersion(undefined);
  getNodeForegroundService().setRunning(true);
  getNodeVoiceEngine().platform = 'android';
  getNodeVoiceEngine().reset();
  await dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: null, channelId: null });
  seen.length = 0;
});

// A private call: no guild permission stands in the way.
const channel = { id: '103', isPrivate: () => true, getGuildId: () => null } as unknown as ChannelRecord;
/**
 * A hand-made record holding only these members. Its guild is not one the user has joined with
 * permissions, so it serves for the refusal by permission.
 */
const guildChannel = { id: '104', isPrivate: () => false, getGuildId: () => '100', guild_id: '100' } as unknown as ChannelRecord;

/**
 * A real wait, used before checking that something did not happen: until() can only wait for what
 * does happen, and a check made at once would pass before a late action arrived.
 */
const turn = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Throws with the id, so a wrong fixture fails here and not later on a null record.
 */
function known(id: string): ChannelRecord {
  const record = ChannelStore.getChannel(id);
  if (record == null) throw new Error(`Channel ${id} is not known`);
  return record;
}

async function join(guildId: string, channelId: string): Promise<ChannelRecord> {
  await dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId, channelId });
  return known(channelId);
}

/** The screen-share control's press in the channel, as the call screen's button makes it. */
function press(target: ChannelRecord, isActive = false): void {
  // Permission and system requirement are worked out at the moment of the press, so a test must
  // set the platform and join the channel beforehand.
  getStreamPressHandler({ channel: target, hasPermission: canStreamInChannel(target), isActive, osRequirement: getOSRequirement() })();
}

/**
 * Compared with toMatchObject, so further fields of the alert action don't matter.
 */
const disabledAlert = { alert: { title: intl.string(t.SCREENSHARE_DISABLED_TITLE), body: intl.string(t.SCREENSHARE_DISABLED_BODY) } };

describe('getOSRequirement', () => {
  // The rows sit on both sides of each limit: 30 fails and 31 passes on Android, 11.4 fails and
  // 12.0 passes on iOS. Android gives a number and iOS a string, and a string that holds no number
  // counts as not met.
  it.each([
    ['android', 30, false],
    ['android', 31, true],
    ['android', 34, true],
    ['ios', '11.4', false],
    ['ios', '12.0', true],
    ['ios', '17.2', true],
    ['ios', 'unknown', false],
  ] as const)('%s version %s: %s', (os, version, met) => {
    setPlatformOS(os);
    setPlatformVersion(version);
    expect(getOSRequirement()).toBe(met);
  });
});

describe('getStreamPressHandler', () => {
  it('on a system too old, reports the error with the channel and shows the minimum-version alert, whatever else holds', async () => {
    // Permission is missing and a share is marked active as well, so each later branch would have
    // something to do. Only the system requirement may decide the outcome.
    getStreamPressHandler({ channel, hasPermission: false, isActive: true, osRequirement: false })();
    await until(() => seen.length === 2, 'the report and the alert', 10_000);
    // Sorted because the order in which the report and the alert arrive is not part of the rule.
    expect(seen.map((action) => action.type).sort()).toEqual(['ALERT_OPEN', 'REPORT_AV_ERROR']);
    expect(seen.find((action) => action.type === 'REPORT_AV_ERROR')).toMatchObject({
      error: AVError.SCREENSHARE_OS_NOT_SUPPORTED,
      errorCode: getErrorInfo(AVError.SCREENSHARE_OS_NOT_SUPPORTED).errorCode,
      context: { type: AVError.SCREENSHARE_OS_NOT_SUPPORTED, channelId: '103' },
    });
    const alert = seen.find((action) => action.type === 'ALERT_OPEN') as Action & { body?: string };
    expect(JSON.stringify(alert)).toContain(String(getErrorInfo(AVError.SCREENSHARE_OS_NOT_SUPPORTED).errorCode));
    // Both counters start at zero and only grow, so a sum of zero means neither a start nor a
    // stop. The stop matters here because isActive is true.
    expect(getNodeVoiceEngine().broadcastStarts + getNodeVoiceEngine().broadcastStops).toBe(0);
  });

  it('without the permission, shows the disabled alert and starts nothing', async () => {
    getStreamPressHandler({ channel, hasPermission: false, isActive: false, osRequirement: true })();
    await until(() => seen.length === 1, 'the alert', 10_000);
    expect(seen.map((action) => action.type)).toEqual(['ALERT_OPEN']);
    await turn();
    expect(getNodeVoiceEngine().broadcastStarts).toBe(0);
  });

  it('on Android asks the foreground service first: running starts the broadcast, not running alerts instead', async () => {
    const lounge = await join(OPEN_GUILD, LOUNGE);
    const queries = getNodeForegroundService().getQueryCount();
    press(lounge);
    // Runs in the same turn as the press, before the service's answer can be handled: the
    // broadcast must not start ahead of it.
    expect(getNodeVoiceEngine().broadcastStarts).toBe(0);
    await until(() => getNodeVoiceEngine().broadcastStarts === 1, 'the broadcast', 10_000);
    // Measured against the count taken before the press, since the query counter is not reset
    // between tests.
    expect(getNodeForegroundService().getQueryCount()).toBe(queries + 1);
    expect(seen.filter((action) => action.type === 'ALERT_OPEN')).toEqual([]);
    // Sets the start counter back to zero, so the second half can expect 0 and not a remaining 1.
    getNodeVoiceEngine().reset();

    getNodeForegroundService().setRunning(false);
    press(lounge);
    await until(() => seen.some((action) => action.type === 'ALERT_OPEN'), 'the disabled alert', 10_000);
    expect(getNodeVoiceEngine().broadcastStarts).toBe(0);
  });

  it('elsewhere shows the system broadcast picker and leaves the engine alone', async () => {
    // Only the engine's platform is switched, while the one set through setPlatformOS stays as it
    // was. The requirement is passed in as met, so the version plays no part.
    getNodeVoiceEngine().platform = 'ios';
    const shown = getNodeBroadcastUploadManager().getShownCount();
    getStreamPressHandler({ channel, hasPermission: true, isActive: false, osRequirement: true })();
    expect(getNodeBroadcastUploadManager().getShownCount()).toBe(shown + 1);
    await turn();
    expect(getNodeVoiceEngine().broadcastStarts).toBe(0);
  });

  it('elsewhere, without a broadcast picker, shows the disabled alert and starts nothing', async () => {
    getNodeVoiceEngine().platform = 'ios';
    const picker = NativeModules[BROADCAST_UPLOAD_MODULE];
    // The module table is shared, so the picker is taken out for this press only and put back in
    // the finally block even if joining throws.
    setNativeModule(BROADCAST_UPLOAD_MODULE, undefined);
    try {
      press(await join(OPEN_GUILD, LOUNGE));
    } finally {
      setNativeModule(BROADCAST_UPLOAD_MODULE, picker);
    }
    await until(() => seenOf('ALERT_OPEN').length === 1, 'the disabled alert', 10_000);
    expect(seenOf('ALERT_OPEN')).toMatchObject([disabledAlert]);
    await turn();
    expect(getNodeVoiceEngine().broadcastStarts).toBe(0);
  });

  it('while sharing, stops: the broadcast, then the source cleared even with no own stream', async () => {
    getNodeVoiceEngine().startBroadcast();
    getStreamPressHandler({ channel, hasPermission: true, isActive: true, osRequirement: true })();
    // Checked straight after the press, without waiting: the broadcast is stopped within the press
    // itself, while the clearing of the source is waited for.
    expect(getNodeVoiceEngine().broadcastStops).toBe(1);
    expect(getNodeVoiceEngine().broadcasting).toBe(false);
    await until(() => seen.length > 0, 'the source cleared', 10_000);
    // Gives late actions time to arrive, so the list below proves that the clearing is the one
    // watched action.
    await turn();
    expect(seen.map((action) => [action.type, (action as { settings?: unknown }).settings])).toEqual([['MEDIA_ENGINE_SET_GO_LIVE_SOURCE', null]]);
  });
});

describe('tryStartScreenShare', () => {
  it('refuses silently on an old system or without the guild permission; starts otherwise', async () => {
    // Each refused call fails a single check. The private channel passes on permission but meets
    // version 30; the guild channel meets version 31 but lacks the permission.
    setPlatformVersion(30);
    tryStartScreenShare(channel);
    setPlatformVersion(31);
    // The test user holds no permissions in this guild.
    tryStartScreenShare(guildChannel);
    await turn();
    expect(getNodeVoiceEngine().broadcastStarts).toBe(0);
    // No alert either, which is how this differs from the control's press handler.
    expect(seen).toEqual([]);
    tryStartScreenShare(await join(OPEN_GUILD, LOUNGE));
    await until(() => getNodeVoiceEngine().broadcastStarts === 1, 'the broadcast', 10_000);
  });

  it('stopScreenshare with nothing shared still stops the broadcast and clears the source', async () => {
    stopScreenshare();
    expect(getNodeVoiceEngine().broadcastStops).toBe(1);
    await until(() => seen.length === 1, 'the source cleared', 10_000);
    expect(seen[0]).toMatchObject({ type: 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE', settings: null });
  });
});

describe('a capture that begins', () => {
  it('in a call where the user may share video starts the own stream there', async () => {
    await join(OPEN_GUILD, LOUNGE);
    press(known(LOUNGE));
    // The test dispatches no start itself. The press asks the foreground service, the broadcast
    // starts, and the capture's own report then leads to the stream's start.
    await until(() => seenOf('STREAM_START').length === 1, 'the own stream started', 10_000);
    expect(seenOf('STREAM_START')).toMatchObject([{ streamType: 'guild', guildId: OPEN_GUILD, channelId: LOUNGE }]);
    expect(getNodeVoiceEngine().broadcasting).toBe(true);
  });

  it('when the system starts it in a channel without the video permission streams nothing, is stopped and the user is told', async () => {
    await join(OPEN_GUILD, LOUNGE);
    // A stop press attaches the capture listener without starting anything.
    press(known(LOUNGE), true);
    // The move comes after the listener was attached in a channel that allows sharing, so the
    // permission has to be judged for the channel the user is in when the capture begins.
    await join(CLOSED_GUILD, LOCKED);
    // Guards the fixture: if the user could stream here, the checks below would fail for a
    // misleading reason.
    expect(canStreamInChannel(known(LOCKED))).toBe(false);
    // Starting the engine directly plays the system's part: a capture begins with no press behind
    // it.
    getNodeVoiceEngine().startBroadcast();
    await until(() => seenOf('ALERT_OPEN').length === 1, 'the disabled alert', 10_000);
    await turn(50);
    expect(seenOf('STREAM_START')).toEqual([]);
    expect(seenOf('ALERT_OPEN')).toMatchObject([disabledAlert]);
    expect(getNodeVoiceEngine().broadcasting).toBe(false);
  });
});

describe('a capture whose own stream ends another way', () => {
  const loungeKey = () => encodeStreamKey({ streamType: StreamTypes.GUILD, guildId: OPEN_GUILD, channelId: LOUNGE, ownerId: ME });

  // Brings about a share that no start press asked for. The stop press attaches the listener, the
  // list is emptied of what that press recorded, and the engine then starts by itself. Waiting for
  // the own stream in the store matters, because the delete that follows in the tests must find a
  // stream to end.
  async function shareByTheSystem(): Promise<void> {
    await join(OPEN_GUILD, LOUNGE);
    press(known(LOUNGE), true);
    seen.length = 0;
    getNodeVoiceEngine().startBroadcast();
    await until(() => ApplicationStreamingStore.getCurrentUserActiveStream() != null, 'the own stream', 10_000);
  }

  it('is stopped, and the source cleared, when the service ends the stream', async () => {
    await shareByTheSystem();
    await dispatch({ type: 'STREAM_DELETE', streamKey: loungeKey(), unavailable: false, reason: 'user_requested' });
    expect(ApplicationStreamingStore.getCurrentUserActiveStream()).toBeNull();
    expect(getNodeVoiceEngine().broadcasting).toBe(false);
    await until(() => seenOf('MEDIA_ENGINE_SET_GO_LIVE_SOURCE').length === 1, 'the source cleared', 10_000);
    // The capture's end report that follows is the program's own stop: nothing more happens.
    await turn(50);
    // The exact list rules out a stop or close sent back to the service, an alert, and a second
    // clearing of the source.
    expect(seen.map((action) => action.type)).toEqual(['STREAM_START', 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE']);
  });

  it('that the engine cannot stop feeds the next press: the own stream starts from it, without a new capture', async () => {
    const engine = getNodeVoiceEngine() as { stopBroadcast?: () => void };
    // An own property set to undefined covers the engine's method, so a capture can begin but the
    // program has no way to end it.
    engine.stopBroadcast = undefined;
    try {
      getNodeVoiceEngine().platform = 'ios';
      setPlatformOS('ios');
      await shareByTheSystem();
      await dispatch({ type: 'STREAM_DELETE', streamKey: loungeKey(), unavailable: false, reason: 'user_requested' });
      // The own stream is gone but the capture runs on, which is the state the next press has to
      // pick up.
      expect(getNodeVoiceEngine().broadcasting).toBe(true);
      seen.length = 0;
      const shown = getNodeBroadcastUploadManager().getShownCount();
      press(known(LOUNGE));
      await until(() => seenOf('STREAM_START').length === 1, 'the own stream started again', 10_000);
      expect(seenOf('STREAM_START')).toMatchObject([{ channelId: LOUNGE }]);
      // On this platform a new capture would go through the picker, so an unchanged count shows
      // that none was asked for. The single broadcast start below is the one made by
      // shareByTheSystem.
      expect(getNodeBroadcastUploadManager().getShownCount()).toBe(shown);
      expect(getNodeVoiceEngine().broadcastStarts).toBe(1);
    } finally {
      // Deleting uncovers the method again, where assigning would not. It must come before
      // stopScreenshare, which needs the method to end the capture still running.
      delete engine.stopBroadcast;
      stopScreenshare();
      await turn();
    }
  });
});

describe('the foreground-service answer', () => {
  // The last row allows sharing in the same guild, so a check of the permission alone would let it
  // through. The channel must still be the one where the control was pressed.
  it.each([
    ['the user left the call', null, null],
    ['the user moved to a channel without the video permission', CLOSED_GUILD, LOCKED],
    ['the user moved to another channel, even one that allows sharing', OPEN_GUILD, BOOTH],
  ])('starts no capture when, before it came, %s', async (_name, guildId, channelId) => {
    press(await join(OPEN_GUILD, LOUNGE));
    // The press is not awaited, so the user moves while the service's answer is still on its way.
    await dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId, channelId });
    // Long enough for the answer to arrive; without the wait the zero below would prove nothing.
    await turn(50);
    expect(getNodeVoiceEngine().broadcastStarts).toBe(0);
    expect(seenOf('STREAM_START')).toEqual([]);
  });
});

describe('canFulfillStreamRequest', () => {
  it("needs the voice channel in the request's guild and the video permission there", async () => {
    // The conditions fail one after another. Here there is no voice channel at all; next comes the
    // right guild without the video permission; then the permission, but in another guild than the
    // request's. Only the last call meets both, and it returns the voice channel's record with the
    // yes.
    expect(canFulfillStreamRequest({ channel_id: CLOSED_TEXT }, true)).toEqual([false, null]);
    const locked = await join(CLOSED_GUILD, LOCKED);
    expect(canStreamInChannel(locked)).toBe(false);
    expect(canFulfillStreamRequest({ channel_id: CLOSED_TEXT }, true)).toEqual([false, null]);
    await join(OPEN_GUILD, LOUNGE);
    expect(canFulfillStreamRequest({ channel_id: CLOSED_TEXT }, true)).toEqual([false, null]);
    expect(canFulfillStreamRequest({ channel_id: LOUNGE }, true)).toEqual([true, known(LOUNGE)]);
  });
});
