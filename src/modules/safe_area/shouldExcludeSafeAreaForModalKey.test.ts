/*
 * Pins which modal keys are laid out without safe-area insets, and the shape of a call screen's
 * key, which that decision relies on.
 */
import { describe, expect, it } from 'vitest';
import { MEDIA_MODAL_KEY } from '../media_viewer/native/Constants.ts';
import { getVoiceChannelKey, isVoiceChannelModalKey } from '../voice_calls/VoiceChannelModalKeys.ts';
import { shouldExcludeSafeAreaForModalKey } from './shouldExcludeSafeAreaForModalKey.ts';

describe('shouldExcludeSafeAreaForModalKey', () => {
  // Fixed keys are compared whole and case-sensitively, through a set lookup: `share-preparing-2`
  // starts like an excluded key yet gives false. Null is answered before any lookup.
  it.each<[string, string | null, boolean]>([
    ['no modal', null, false],
    ['the share preparation', 'share-preparing', true],
    ['the media viewer', MEDIA_MODAL_KEY, true],
    ['the authorisation request', 'oauth2-authorize', true],
    ['its success screen', 'oauth2-success-result', true],
    ['its error screen', 'oauth2-error-result', true],
    ["a channel's call screen", getVoiceChannelKey('1234567890123456789'), true],
    ['another modal', 'share_screen_modal', false],
    ['the empty key', '', false],
    ['a key that only starts like an excluded one', 'share-preparing-2', false],
    ['an excluded key in other case', 'OAUTH2-AUTHORIZE', false],
  ])('%s: %j gives %s', (_name, key, expected) => {
    expect(shouldExcludeSafeAreaForModalKey(key)).toBe(expected);
  });
});

describe('isVoiceChannelModalKey', () => {
  // The id has to fill everything after the prefix: no id, letters for an id, a suffix such as
  // `-settings` or a character before the prefix all give false.
  it.each<[string, boolean]>([
    [getVoiceChannelKey('42'), true],
    ['voice-channel-', false],
    ['voice-channel-42-settings', false],
    ['xvoice-channel-42', false],
    ['voice-channel-abc', false],
  ])('%j gives %s', (key, expected) => {
    expect(isVoiceChannelModalKey(key)).toBe(expected);
  });
});
