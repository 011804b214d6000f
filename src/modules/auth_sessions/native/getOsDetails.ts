// What the sessions screen shows for a session's operating system: its name
// (or a fixed text when it has none), a picture and an icon for its kind.
import type { ImageSourcePropType } from 'react-native';
import { iconImageSource } from '../../../design/components/Icon/iconImageSource.ts';
import { MobilePhoneIcon, ScreenIcon, VrHeadsetIcon, type IconComponent } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';

export interface OsDetails {
  readonly text: string;
  readonly iconSource: ImageSourcePropType;
  readonly IconComponent: IconComponent;
}

const MONITOR_IMAGE = iconImageSource('ScreenIcon');
const MOBILE_DEVICE_IMAGE = iconImageSource('MobilePhoneIcon');

export function getOsDetails(os: string | null | undefined): OsDetails {
  const compared = (os ?? '').trim().toLowerCase();
  if (os == null || compared === '') return { text: intl.string(t.AUTH_SESSIONS_UNKNOWN_OS), iconSource: MONITOR_IMAGE, IconComponent: ScreenIcon };
  switch (compared) {
    case 'ios':
    case 'android':
      return { text: os, iconSource: MOBILE_DEVICE_IMAGE, IconComponent: MobilePhoneIcon };
    case 'horizon os':
      return { text: os, iconSource: MOBILE_DEVICE_IMAGE, IconComponent: VrHeadsetIcon };
    default:
      return { text: os, iconSource: MONITOR_IMAGE, IconComponent: ScreenIcon };
  }
}

export default getOsDetails;
