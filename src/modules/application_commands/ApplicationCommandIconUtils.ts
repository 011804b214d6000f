// The picture that stands for a section's commands: its application's icon.
import type { ImageSourcePropType } from 'react-native';
import { gameIconRef, getGameMediaRefURL } from '../games/GameUtils.ts';
import { ICON_SIZE } from './ApplicationCommandDiscoveryConstants.ts';

interface IconSection {
  readonly id: string;
  readonly icon?: string | null;
  readonly application?: { readonly id: string; readonly icon?: string | null } | null;
}

/** The section's application icon at `size`; none for the client's own sections or an app without an icon. */
export function getApplicationCommandsIconSource(section: IconSection, size: number = ICON_SIZE): ImageSourcePropType | null {
  const application = section.application;
  if (application == null) return null;
  // Games and apps share the service's application picture path.
  const uri = getGameMediaRefURL(application.id, gameIconRef(section.icon ?? application.icon), { size, format: 'png' });
  return uri == null ? null : { uri };
}
