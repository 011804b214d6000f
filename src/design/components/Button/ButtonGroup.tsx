// Buttons laid out as one group: stacked, each as wide as the group, with
// the standard gap between them.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { createStyles } from '../../styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';

const useStyles = createStyles({
  group: { flexDirection: 'column', alignItems: 'stretch', gap: tokens.space.PX_8 },
} as const);

export function ButtonGroup({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const styles = useStyles();
  return <View style={[styles.group, style]}>{children}</View>;
}

export default ButtonGroup;
