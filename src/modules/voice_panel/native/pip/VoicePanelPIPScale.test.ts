// @node-shell
import { afterEach, expect, it } from 'vitest';
import Storage from '../../../../packages/storage/Storage.ts';
import { getVoicePanelPIPScaleCached, setVoicePanelPIPScaleCached, VOICE_PANEL_PIP_SCALE_KEY } from './VoicePanelPIPScale.ts';

// Checks that the cached scale survives a round trip and that unusable values are refused both on
// reading and on storing. The key is removed after each test, so the "nothing stored" case really
// starts empty.
afterEach(() => Storage.remove(VOICE_PANEL_PIP_SCALE_KEY));

it('reads back a stored scale', () => {
  setVoicePanelPIPScaleCached(1.6);
  expect(Storage.get(VOICE_PANEL_PIP_SCALE_KEY)).toBe(1.6);
  expect(getVoicePanelPIPScaleCached()).toBe(1.6);
});

it.each([
  ['nothing stored', undefined],
  ['no number', 'big'],
  ['null (how JSON keeps NaN and infinities)', null],
  ['zero', 0],
  ['negative', -2],
])('reads 1 with %s', (_name, stored) => {
  // Written straight to storage, because the setter would refuse these values.
  if (stored !== undefined) Storage.set(VOICE_PANEL_PIP_SCALE_KEY, stored);
  expect(getVoicePanelPIPScaleCached()).toBe(1);
});

it('keeps the stored scale when asked to store one that is no scale', () => {
  setVoicePanelPIPScaleCached(1.2);
  // Each bad value must leave 1.2 in place, not reset it to 1.
  for (const bad of [Number.NaN, Number.POSITIVE_INFINITY, 0, -1]) setVoicePanelPIPScaleCached(bad);
  expect(getVoicePanelPIPScaleCached()).toBe(1.2);
});
