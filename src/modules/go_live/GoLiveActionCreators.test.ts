// @node-shell
// The screen share button on a system too old to share the screen: the AV
// error is reported with the channel, the user is told, and no stream starts.
import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { AVError, getErrorInfo } from '../errors/av_errors/AVErrorConstants.ts';
import { getStreamPressHandler } from './GoLiveActionCreators.ts';

const WATCHED = ['REPORT_AV_ERROR', 'ALERT_OPEN', 'STREAM_START'];
const seen: Action[] = [];
const listener = (action: Action) => void seen.push(action);
for (const type of WATCHED) AppDispatcher.subscribe(type, listener);
afterEach(() => void (seen.length = 0));

const channel = { id: '103', isPrivate: () => false, getGuildId: () => '100' } as unknown as ChannelRecord;

describe('getStreamPressHandler', () => {
  it('on a system too old, reports the error with the channel and alerts instead of starting', async () => {
    getStreamPressHandler({ channel, hasPermission: true, isActive: false, osRequirement: false })();
    await until(() => seen.length === 2, 'the report and the alert', 10_000);
    expect(seen.map((action) => action.type).sort()).toEqual(['ALERT_OPEN', 'REPORT_AV_ERROR']);
    expect(seen.find((action) => action.type === 'REPORT_AV_ERROR')).toMatchObject({
      error: AVError.SCREENSHARE_OS_NOT_SUPPORTED,
      errorCode: getErrorInfo(AVError.SCREENSHARE_OS_NOT_SUPPORTED).errorCode,
      context: { type: AVError.SCREENSHARE_OS_NOT_SUPPORTED, channelId: '103' },
    });
  });

  it('on a system that can, starts the stream and reports nothing', async () => {
    getStreamPressHandler({ channel, hasPermission: true, isActive: false, osRequirement: true })();
    await until(() => seen.length > 0, 'the stream to start', 10_000);
    expect(seen.map((action) => action.type)).toEqual(['STREAM_START']);
  });
});
