// The small round swatch of a role's colour beside its name. A role with
// more than one colour shows its first; "small" is the size drawn inline
// with a line of text (the composer's reply bar).
import { View } from 'react-native';
import { DEFAULT_ROLE_COLOR_HEX } from '../../constants/AppConstants.ts';
import type { RoleColorStrings } from '../../records/GuildRoleRecord.ts';
import { createStyles } from '../styles/createStyles.ts';

export const ROLE_DOT_SIZE = 12;
export const ROLE_DOT_SIZE_SMALL = 8;

const useStyles = createStyles({
  dot: { width: ROLE_DOT_SIZE, height: ROLE_DOT_SIZE, borderRadius: ROLE_DOT_SIZE / 2 },
  small: { width: ROLE_DOT_SIZE_SMALL, height: ROLE_DOT_SIZE_SMALL, borderRadius: ROLE_DOT_SIZE_SMALL / 2 },
});

export interface RoleDotProps {
  readonly color?: string | null;
  readonly colors?: RoleColorStrings | null;
  readonly guildId?: string | null;
  readonly size?: 'small' | 'medium';
}

export function RoleDot({ color, colors, size = 'medium' }: RoleDotProps) {
  const styles = useStyles();
  return <View testID="role-dot" style={[size === 'small' ? styles.small : styles.dot, { backgroundColor: colors?.primaryColor ?? color ?? DEFAULT_ROLE_COLOR_HEX }]} />;
}

export default RoleDot;
