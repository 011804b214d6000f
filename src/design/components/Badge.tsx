// A status badge: a small pill that labels a feature's state ("New", "Beta").
// It is not a counter: counts and notifications have their own components.
import { View } from 'react-native';
import tokens from '../../packages/tokens/index.ts';
import { createStyles } from '../styles/createStyles.ts';
import { Text } from './Text.tsx';

export type BadgeVariant = 'brand' | 'beta' | 'neutral';
export type BadgeSize = 'sm' | 'md';

const useStyles = createStyles({
  badge: { alignSelf: 'flex-start' as const, borderRadius: tokens.radii.round, paddingHorizontal: 6 },
  sm: { paddingVertical: 0 },
  md: { paddingVertical: 2, paddingHorizontal: 8 },
  brand: { backgroundColor: tokens.colors.TEXT_BRAND },
  beta: { backgroundColor: tokens.colors.STATUS_POSITIVE },
  neutral: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

export function Badge({ text, variant = 'brand', size = 'sm', testID }: { readonly text: string; readonly variant?: BadgeVariant; readonly size?: BadgeSize; readonly testID?: string }) {
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.badge, styles[size], styles[variant]]}>
      <Text variant={size === 'sm' ? 'text-xs/bold' : 'text-sm/bold'} color={variant === 'neutral' ? 'text-strong' : 'white'}>
        {text.toUpperCase()}
      </Text>
    </View>
  );
}

export default Badge;
