// Children in a column (or a row) with an even gap between them.
import type { ReactNode } from 'react';
import { View, type FlexStyle, type StyleProp, type ViewStyle } from 'react-native';
import tokens from '../../packages/tokens/index.ts';

/**
 * Used only when spacing is undefined; an explicit 0 gives children with no gap.
 */
export const DEFAULT_STACK_SPACING = tokens.space.PX_8;

export interface StackProps {
  /** Points between neighbouring children. */
  readonly spacing?: number;
  readonly direction?: 'horizontal' | 'vertical';
  readonly align?: FlexStyle['alignItems'];
  readonly justify?: FlexStyle['justifyContent'];
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/**
 * The caller's style comes last in the array, so it can override the direction, gap or alignment
 * set by the props. The gap lies between children only, adding no room before the first or after
 * the last.
 */
export function Stack({ spacing = DEFAULT_STACK_SPACING, direction = 'vertical', align = 'stretch', justify = 'flex-start', style, children }: StackProps) {
  return <View style={[{ flexDirection: direction === 'horizontal' ? 'row' : 'column', gap: spacing, alignItems: align, justifyContent: justify }, style]}>{children}</View>;
}

export default Stack;
