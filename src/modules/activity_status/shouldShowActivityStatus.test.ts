// Who gets an activity status line.
import { describe, expect, it } from 'vitest';
import { ActivityTypes } from '../../constants/ActivityTypes.ts';
import { StatusTypes } from '../../constants/StatusTypes.ts';
import { DOT_UNICODE, StatusDisplayTypes, TOOLTIP_DELAY_MS } from './ActivityStatusConstants.ts';
import { shouldShowActivityStatus } from './shouldShowActivityStatus.ts';

const hang = { type: ActivityTypes.HANG_STATUS };
const custom = { type: ActivityTypes.CUSTOM_STATUS };
/**
 * Neither object's id matters: the function only checks that a stream or voice channel is not
 * null.
 */
const stream = { channelId: '1' };
const channel = { id: '2' };

describe('shouldShowActivityStatus', () => {
  // The offline row carries a stream and a custom status, either of which would be enough when
  // online; it yields false because the status is tested first. In the idle row the hang status
  // doesn't count, but the game beside it does, so one other activity is enough.
  it.each([
    ['online with only a hang status', { status: StatusTypes.ONLINE, activities: [hang] }, false],
    ['online with a custom status alone', { status: StatusTypes.ONLINE, activities: [custom] }, true],
    ['idle with a hang status and a game', { status: StatusTypes.IDLE, activities: [hang, { type: ActivityTypes.PLAYING }] }, true],
    ['online without an activity list', { status: StatusTypes.ONLINE }, false],
    ['online, streaming', { status: StatusTypes.ONLINE, applicationStream: stream }, true],
    ['online, in voice', { status: StatusTypes.DND, voiceChannel: channel }, true],
    ['offline with a stream', { status: StatusTypes.OFFLINE, applicationStream: stream, activities: [custom] }, false],
    ['invisible in voice', { status: StatusTypes.INVISIBLE, voiceChannel: channel }, false],
  ])('%s: %s', (_case, inputs, shown) => {
    expect(shouldShowActivityStatus(inputs)).toBe(shown);
  });

  it('draws with the shared constants', () => {
    expect([TOOLTIP_DELAY_MS, DOT_UNICODE]).toEqual([150, '•']);
    expect([StatusDisplayTypes.NAME, StatusDisplayTypes.STATE, StatusDisplayTypes.DETAILS]).toEqual([0, 1, 2]);
    // Reads the map backwards: DETAILS is 2, and key 2 holds the name 'DETAILS'.
    expect(StatusDisplayTypes[StatusDisplayTypes.DETAILS]).toBe('DETAILS');
  });
});
