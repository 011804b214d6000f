// @node-shell
// The console conversions, pictures, colours and call-screen texts, and the
// transfer event's source platform.
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as AnalyticsTracking from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { GAME_CONSOLE_ICONS } from './GameConsoleIcons.ts';
import {
  activityPlatformToConnectedAccountType,
  coerceConsoleTypeToPlatformType,
  coercePlatformTypeToConsoleType,
  getConsoleColor,
  getConsoleConnectingText,
  getConsoleIcon,
  getConsoleIconForVoicePlatform,
  trackVoiceCallTransfer,
} from './GameConsoleUtils.ts';

/**
 * The id is built from the system, so `session('xbox')` gets `s-xbox`, the id by which the
 * transfer test later names its source session.
 */
const session = (os: string) => ({ sessionId: `s-${os}`, clientInfo: { os, client: 'console' }, status: 'online', activities: [] });

afterEach(() => {
  // Puts the real `track` back after each test, so the stub set in the transfer test can't leak
  // into another one.
  vi.restoreAllMocks();
});

describe('platform conversions', () => {
  it.each([
    ['xbox', 'xbox'],
    ['playstation', 'playstation'],
    ['playstation-stg', 'playstation'],
    ['steam', null],
    [null, null],
  ])('platform %s is console %s', (platform, console) => {
    expect(coercePlatformTypeToConsoleType(platform)).toBe(console);
  });

  // Only `twoWayLink: true` counts as linked, so an account without the field is treated as
  // unlinked. With both accounts linked, the staging check passes but the "regular one not linked"
  // check fails, which gives `playstation`.
  it.each([
    ['only the staging account two-way linked', [{ type: 'playstation-stg', twoWayLink: true }, { type: 'playstation', twoWayLink: false }], 'playstation-stg'],
    ['both two-way linked', [{ type: 'playstation-stg', twoWayLink: true }, { type: 'playstation', twoWayLink: true }], 'playstation'],
    ['the staging account linked one way', [{ type: 'playstation-stg' }], 'playstation'],
    ['no accounts', [], 'playstation'],
  ])('a PlayStation console with %s', (_name, accounts, platform) => {
    expect(coerceConsoleTypeToPlatformType('playstation', accounts)).toBe(platform);
  });

  it('Xbox stays Xbox and other kinds are none; activity platforms map to accounts', () => {
    expect([coerceConsoleTypeToPlatformType('xbox', []), coerceConsoleTypeToPlatformType('switch', [])]).toEqual(['xbox', null]);
    expect(['ps4', 'ps5', 'xbox', 'pc'].map(activityPlatformToConnectedAccountType)).toEqual(['playstation', 'playstation', 'xbox', undefined]);
  });

  it('gives each console its picture and colour, and none to others', () => {
    // The staging platform is first turned into the `playstation` console kind, which is why it
    // shares that picture and, below, that colour.
    expect(['xbox', 'playstation', 'playstation-stg', 'steam'].map(getConsoleIcon)).toEqual([GAME_CONSOLE_ICONS.ic_xbox_24px, GAME_CONSOLE_ICONS.ic_playstation_24px, GAME_CONSOLE_ICONS.ic_playstation_24px, undefined]);
    // This lookup gives null for an unknown platform where `getConsoleIcon` gives undefined, and
    // `toEqual` tells the two apart.
    expect(['xbox', 'playstation', 'other'].map(getConsoleIconForVoicePlatform)).toEqual([GAME_CONSOLE_ICONS.ic_xbox_24px, GAME_CONSOLE_ICONS.ic_playstation_24px, null]);
    expect(['xbox', 'playstation', 'playstation-stg', 'steam'].map(getConsoleColor)).toEqual(['#3a913a', '#2d5cb8', '#2d5cb8', undefined]);
  });
});

describe('getConsoleConnectingText', () => {
  const awaited = (type: string) => ({ type, commandId: '1' });
  // An awaited transfer's type is read before the session's system, so the Xbox session in the
  // third row still yields the PlayStation text. The last row asks for a formatted message and
  // still gets undefined, because the platform is matched before the flag is looked at.
  it.each([
    ['a PlayStation session', session('playstation'), null, false, 'PS5'],
    ['an Xbox session', session('xbox'), null, false, 'Xbox'],
    ['an awaited PlayStation transfer (its type wins over the session)', session('xbox'), awaited('playstation-stg'), false, 'Connecting to PlayStation…'],
    ['an awaited Xbox transfer', null, awaited('xbox'), false, 'Connecting to Xbox…'],
    ['a phone session', session('android'), null, false, undefined],
    ['nothing', null, null, true, undefined],
  ])('%s', (_name, from, waiting, formatted, expected) => {
    expect(getConsoleConnectingText(from, waiting, formatted)).toBe(expected);
  });

  it('formats the message when asked', () => {
    const formatted = getConsoleConnectingText(session('xbox'), null, true);
    expect(formatted).not.toBe('Xbox');
    // Searching the serialized message checks that the console is named without tying the test to
    // the message's structure.
    expect(JSON.stringify(formatted)).toContain('Xbox');
    // The formatted flag is tested before the awaited transfer, so this call gets the formatted
    // message and not the "connecting" text.
    expect(JSON.stringify(getConsoleConnectingText(null, { type: 'playstation', commandId: '1' }, true))).toContain('PlayStation');
  });
});

describe('trackVoiceCallTransfer', () => {
  it('names this client as the source, or the source session’s system, none for an unknown session', async () => {
    const track = vi.spyOn(AnalyticsTracking, 'track').mockImplementation(() => {});
    // The session must be in the store before the calls below, since the source platform is looked
    // up there by session id.
    await AppDispatcher.dispatch({ type: 'SESSIONS_REPLACE', sessions: [session('xbox')] });
    trackVoiceCallTransfer('5', 'playstation');
    trackVoiceCallTransfer('5', 'playstation', 's-xbox');
    // A given but unknown id leaves the source undefined; only a missing id falls back to this
    // client's own name.
    trackVoiceCallTransfer('5', 'playstation', 'gone');
    expect(track.mock.calls.map(([event, properties]) => [event, properties?.source_platform, properties?.target_platform, properties?.channel_id])).toEqual([
      ['voice_call_transfer', 'quorral_client', 'playstation', '5'],
      ['voice_call_transfer', 'xbox', 'playstation', '5'],
      ['voice_call_transfer', undefined, 'playstation', '5'],
    ]);
  });
});
