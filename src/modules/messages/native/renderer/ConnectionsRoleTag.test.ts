// The role tag's colours: the role's own, the default one for a role without
// a usable colour, and an icon colour that stays readable on it.
import { processColor } from 'react-native';
import { describe, expect, it } from 'vitest';
import { DEFAULT_ROLE_COLOR_HEX } from '../../../../constants/AppConstants.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { getDarkness, hex2int } from '../../../../utils/ColorUtils.ts';
import { createConnectionsRoleTag } from './ConnectionsRoleTag.ts';

const native = (color: string) => processColor(color) as number;
const DARK_ICON = native(tokens.unsafe_rawColors.PRIMARY_630);
const LIGHT_ICON = native(tokens.unsafe_rawColors.WHITE);

describe('createConnectionsRoleTag', () => {
  it.each<[string, unknown, string, number]>([
    ['no colour', undefined, DEFAULT_ROLE_COLOR_HEX, LIGHT_ICON],
    ['an empty colour', '', DEFAULT_ROLE_COLOR_HEX, LIGHT_ICON],
    // Texts the native reader would choke on, or would read as another colour.
    ['a colour name', 'red', DEFAULT_ROLE_COLOR_HEX, LIGHT_ICON],
    ['short hex', '#fff', DEFAULT_ROLE_COLOR_HEX, LIGHT_ICON],
    ['hex without a hash', 'ffffff', DEFAULT_ROLE_COLOR_HEX, LIGHT_ICON],
    ['an integer colour', 0xffffff, DEFAULT_ROLE_COLOR_HEX, LIGHT_ICON],
    ['white', '#FFFFFF', '#ffffff', DARK_ICON],
    ['a pale yellow (darkness about 0.1)', '#fff59d', '#fff59d', DARK_ICON],
    ['black', '#000000', '#000000', LIGHT_ICON],
  ])('%s', (_case, colorString, background, iconColor) => {
    const tag = createConnectionsRoleTag({ id: '7', name: 'Verified', colorString: colorString as string });
    expect(tag).toEqual({ id: '7', name: 'Verified', backgroundColor: native(background), iconColor });
  });

  it('takes the dark icon below a darkness of 0.3 only', () => {
    // Two greys either side of the line.
    expect(getDarkness(hex2int('#b5b5b5'))).toBeLessThan(0.3);
    expect(getDarkness(hex2int('#b0b0b0'))).toBeGreaterThan(0.3);
    expect(createConnectionsRoleTag({ id: '1', name: 'a', colorString: '#b5b5b5' }).iconColor).toBe(DARK_ICON);
    expect(createConnectionsRoleTag({ id: '1', name: 'a', colorString: '#b0b0b0' }).iconColor).toBe(LIGHT_ICON);
  });
});
