// Texts that read differently on a headset ("press the trigger" in place of
// "tap").
// It lives with the device facts it reads, so that intl knows no feature.
import { intl } from '../../intl/index.ts';
import type { MessageHandle } from '../../intl/t.ts';
import { isMetaQuest } from './DeviceUtils.ts';

export interface DeviceSpecificVariants {
  readonly quest?: MessageHandle;
}

/** The "quest" variant on a Meta Quest headset when there is one, else the default, as text. */
export function getDeviceSpecificString(variants: DeviceSpecificVariants, defaultMessage: MessageHandle): string {
  const handle = isMetaQuest() && variants.quest !== undefined ? variants.quest : defaultMessage;
  return intl.string(handle);
}

export default getDeviceSpecificString;
