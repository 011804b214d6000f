// The small round swatch of a role's colour beside its name.
import { View } from 'react-native';
import { DEFAULT_ROLE_COLOR_HEX } from '../../constants/AppConstants.ts';
import { createStyles } from '../styles/createStyles.ts';

export const ROLE_DOT_SIZE = 12;

const useStyles = createStyles({
  dot: { width: ROLE_DOT_SIZE, height: ROLE_DOT_SIZE, borderRadius: ROLE_DOT_SIZE / 2 },
});

export function RoleDot({ color }: { readonly color?: string | null }) {
  const styles = useStyles();
  return <View style={[styles.dot, { backgroundColor: color ?? DEFAULT_ROLE_COLOR_HEX }]} />;
}

export default RoleDot;
