/*
 * Runs getOsDetails over tables of system names. Matching ignores case and outer spaces, yet the
 * text comes back exactly as given. The headset system shares the phones' picture but has its own
 * icon component, so both are compared.
 */
import { describe, expect, it } from 'vitest';
import { iconImageSource } from '../../../design/components/Icon/iconImageSource.ts';
import { MobilePhoneIcon, ScreenIcon, VrHeadsetIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { getOsDetails } from './getOsDetails.ts';

const MONITOR = iconImageSource('ScreenIcon');
const MOBILE = iconImageSource('MobilePhoneIcon');

describe('getOsDetails', () => {
  // 'Horizon' alone gets the monitor because the whole trimmed name must equal 'horizon os'; a
  // prefix is not enough.
  it.each([
    { os: '  iOS  ', text: '  iOS  ', iconSource: MOBILE, IconComponent: MobilePhoneIcon },
    { os: 'android', text: 'android', iconSource: MOBILE, IconComponent: MobilePhoneIcon },
    { os: 'HORIZON OS', text: 'HORIZON OS', iconSource: MOBILE, IconComponent: VrHeadsetIcon },
    { os: ' Horizon OS', text: ' Horizon OS', iconSource: MOBILE, IconComponent: VrHeadsetIcon },
    { os: 'Horizon', text: 'Horizon', iconSource: MONITOR, IconComponent: ScreenIcon },
    { os: 'Windows', text: 'Windows', iconSource: MONITOR, IconComponent: ScreenIcon },
  ])('$os', ({ os, ...expected }) => {
    expect(getOsDetails(os)).toEqual(expected);
  });

  // '   ' trims to an empty string, so it ends like null.
  it.each([null, undefined, '', '   '])('gives the fixed text and the monitor for %j', (os) => {
    expect(getOsDetails(os)).toEqual({ text: intl.string(t.AUTH_SESSIONS_UNKNOWN_OS), iconSource: MONITOR, IconComponent: ScreenIcon });
  });
});
