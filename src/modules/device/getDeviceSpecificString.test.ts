// @node-shell
import { afterEach, describe, expect, it } from 'vitest';
import { setNativeModule } from '../../../shell/react-native.ts';
import { getDeviceSpecificString } from './getDeviceSpecificString.ts';
import { t } from '../../intl/index.ts';

// Checks which of two messages is chosen, by installing a device information module with or
// without the headset flag and comparing the final text.
afterEach(() => {
  setNativeModule('DeviceInfoManager', undefined);
});

describe('getDeviceSpecificString', () => {
  // The variant wins when both conditions hold; each of the other rows takes away one of them and
  // falls back to "Later".
  it.each([
    ['a headset with a quest variant', true, { quest: t.UPDATE_AVAILABLE_CONFIRM }, 'Restart'],
    ['a headset without one', true, {}, 'Later'],
    ['a phone with a quest variant', false, { quest: t.UPDATE_AVAILABLE_CONFIRM }, 'Later'],
  ])('on %s', (_name, isMetaQuest, variants, expected) => {
    setNativeModule('DeviceInfoManager', { getConstants: () => ({ isMetaQuest }) });
    expect(getDeviceSpecificString(variants, t.UPDATE_AVAILABLE_CANCEL)).toBe(expected);
  });

  // The cleanup after the rows above has removed the module, so `isMetaQuest` answers false and
  // the quest variant is passed over.
  it('takes the default without the native device information', () => {
    expect(getDeviceSpecificString({ quest: t.UPDATE_AVAILABLE_CONFIRM }, t.UPDATE_AVAILABLE_CANCEL)).toBe('Later');
  });
});
