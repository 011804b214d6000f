// @node-shell
// The screen-share control's press and its checks: the system version, the
// user's permission, the foreground service, and the stop's order.
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformOS, setPlatformVersion } from '../../../shell/react-native.ts';
import { getNodeBroadcastUploadManager, getNodeForegroundService } from '../../../shell/node/NativeDeviceModulesInstall.ts';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { AVError, getErrorInfo } from '../errors/av_errors/AVErrorConstants.ts';
import { getOSRequirement, getStreamPressHandler, stopScreenshare, tryStartScreenShare } from './GoLiveActionCreators.ts';

const WATCHED = ['REPORT_AV_ERROR', 'ALERT_OPEN', 'STREAM_START', 'STREAM_CLOSE', 'STREAM_STOP', 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE'];
const seen: Action[] = [];
const listener = (action: Action) => void seen.push(action);
for (const type of WATCHED) AppDispatcher.subscribe(type, listener);

afterEach(() => {
  seen.length = 0;
  setPlatformOS('android');
  setPlatformVersion(undefined);
  getNodeForegroundService().setRunning(true);
  getNodeVoiceEngine().platform = 'android';
  getNodeVoiceEngine().reset();
});

// A private call: no guild permission stands in the way.
const channel = { id: '103', isPrivate: () => true, getGuildId: () => null } as unknown as ChannelRecord;
const guildChannel = { id: '104', isPrivate: () => false, getGuildId: () => '100', guild_id: '100' } as unknown as ChannelRecord;

const turn = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('getOSRequirement', () => {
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
    getStreamPressHandler({ channel, hasPermission: false, isActive: true, osRequirement: false })();
    await until(() => seen.length === 2, 'the report and the alert', 10_000);
    expect(seen.map((action) => action.type).sort()).toEqual(['ALERT_OPEN', 'REPORT_AV_ERROR']);
    expect(seen.find((action) => action.type === 'REPORT_AV_ERROR')).toMatchObject({
      error: AVError.SCREENSHARE_OS_NOT_SUPPORTED,
      errorCode: getErrorInfo(AVError.SCREENSHARE_OS_NOT_SUPPORTED).errorCode,
      context: { type: AVError.SCREENSHARE_OS_NOT_SUPPORTED, channelId: '103' },
    });
    const alert = seen.find((action) => action.type === 'ALERT_OPEN') as Action & { body?: string };
    expect(JSON.stringify(alert)).toContain(String(getErrorInfo(AVError.SCREENSHARE_OS_NOT_SUPPORTED).errorCode));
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
    const queries = getNodeForegroundService().getQueryCount();
    getStreamPressHandler({ channel, hasPermission: true, isActive: false, osRequirement: true })();
    expect(getNodeVoiceEngine().broadcastStarts).toBe(0);
    await until(() => getNodeVoiceEngine().broadcastStarts === 1, 'the broadcast', 10_000);
    expect(getNodeForegroundService().getQueryCount()).toBe(queries + 1);
    expect(seen.filter((action) => action.type === 'ALERT_OPEN')).toEqual([]);
    getNodeVoiceEngine().reset();

    getNodeForegroundService().setRunning(false);
    getStreamPressHandler({ channel, hasPermission: true, isActive: false, osRequirement: true })();
    await until(() => seen.some((action) => action.type === 'ALERT_OPEN'), 'the disabled alert', 10_000);
    expect(getNodeVoiceEngine().broadcastStarts).toBe(0);
  });

  it('elsewhere shows the system broadcast picker and leaves the engine alone', async () => {
    getNodeVoiceEngine().platform = 'ios';
    const shown = getNodeBroadcastUploadManager().getShownCount();
    getStreamPressHandler({ channel, hasPermission: true, isActive: false, osRequirement: true })();
    expect(getNodeBroadcastUploadManager().getShownCount()).toBe(shown + 1);
    await turn();
    expect(getNodeVoiceEngine().broadcastStarts).toBe(0);
  });

  it('while sharing, stops: the broadcast, then the source cleared even with no own stream', async () => {
    getNodeVoiceEngine().startBroadcast();
    getStreamPressHandler({ channel, hasPermission: true, isActive: true, osRequirement: true })();
    expect(getNodeVoiceEngine().broadcastStops).toBe(1);
    expect(getNodeVoiceEngine().broadcasting).toBe(false);
    await until(() => seen.length > 0, 'the source cleared', 10_000);
    expect(seen.map((action) => [action.type, (action as { settings?: unknown }).settings])).toEqual([['MEDIA_ENGINE_SET_GO_LIVE_SOURCE', null]]);
  });
});

describe('tryStartScreenShare', () => {
  it('refuses silently on an old system or without the guild permission; starts otherwise', async () => {
    setPlatformVersion(30);
    tryStartScreenShare(channel);
    setPlatformVersion(31);
    // The test user holds no permissions in this guild.
    tryStartScreenShare(guildChannel);
    await turn();
    expect(getNodeVoiceEngine().broadcastStarts).toBe(0);
    expect(seen).toEqual([]);
    tryStartScreenShare(channel);
    await until(() => getNodeVoiceEngine().broadcastStarts === 1, 'the broadcast', 10_000);
  });

  it('stopScreenshare with nothing shared still stops the broadcast and clears the source', async () => {
    stopScreenshare();
    expect(getNodeVoiceEngine().broadcastStops).toBe(1);
    await until(() => seen.length === 1, 'the source cleared', 10_000);
    expect(seen[0]).toMatchObject({ type: 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE', settings: null });
  });
});
