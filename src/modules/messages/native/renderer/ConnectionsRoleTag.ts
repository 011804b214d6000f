// The tag of a role earned through connected accounts, as a native row draws
// it: the role's colour as background and an icon that stays readable on it.
import { processColor } from 'react-native';
import { DEFAULT_ROLE_COLOR_HEX } from '../../../../constants/AppConstants.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { getDarkness, hex2int, isHexColor } from '../../../../utils/ColorUtils.ts';

export interface ConnectionsRoleTagInput {
  readonly id: string;
  readonly name: string;
  readonly colorString?: string | null;
}

export interface ConnectionsRoleTag {
  readonly id: string;
  readonly name: string;
  readonly backgroundColor: number;
  readonly iconColor: number;
}

/** Below this darkness a colour counts as light and takes a dark icon. */
const LIGHT_COLOR_DARKNESS = 0.3;

function nativeColor(color: string): number {
  const processed = processColor(color);
  if (typeof processed !== 'number') throw new Error(`createConnectionsRoleTag(...): unable to convert colour ${JSON.stringify(color)}`);
  return processed;
}

export function createConnectionsRoleTag({ id, name, colorString }: ConnectionsRoleTagInput): ConnectionsRoleTag {
  // Anything but "#rrggbb" text (a colour name, a number, a broken value from
  // the service) would not convert and would break the whole row build, so it
  // is drawn as a role without a colour.
  const color = isHexColor(colorString) ? colorString : DEFAULT_ROLE_COLOR_HEX;
  const isLight = getDarkness(hex2int(color)) < LIGHT_COLOR_DARKNESS;
  return {
    id,
    name,
    backgroundColor: nativeColor(color),
    iconColor: nativeColor(isLight ? tokens.unsafe_rawColors.PRIMARY_630 : tokens.unsafe_rawColors.WHITE),
  };
}
