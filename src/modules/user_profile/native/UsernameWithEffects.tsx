// A user's name drawn with display-name styles: the styles waiting to be
// saved when given (a preview), else the user's own. Plain draws the name in
// the text colour alone. Static and animated draw the effect's look: its
// colours (a gradient fill for two or more) and the effect's shadow. This
// client runs no name animations, so an animated name shows that same look.
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import UserStore from '../../user/UserStore.ts';
import { int2hex } from '../../../utils/ColorUtils.ts';
import { toDisplayNameStylesRecord, type DisplayNameStylesRecord } from '../../display_name_styles/DisplayNameStyleUtils.ts';
import { DisplayNameEffect, EffectDisplayType } from '../useDisplayNameStylesEffectConfig.ts';

export interface UsernameWithEffectsProps {
  readonly userId: string;
  readonly userName: string;
  readonly effectDisplayType: EffectDisplayType;
  readonly pendingDisplayNameStyles?: DisplayNameStylesRecord | null;
  readonly variant?: string;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** The fill and shadow an effect draws a name with; nothing for plain names or styles without colours. */
export function getDisplayNameEffectLook(styles: DisplayNameStylesRecord | null): { fill: readonly string[]; shadow: TextStyle | null } | null {
  const colors = (styles?.colors ?? []).map(int2hex);
  if (styles == null || colors.length === 0) return null;
  const [first, second] = [colors[0]!, colors[1] ?? colors[0]!];
  switch (styles.effectId) {
    case DisplayNameEffect.GRADIENT:
      return { fill: colors, shadow: null };
    case DisplayNameEffect.NEON:
      return { fill: [first], shadow: { textShadowColor: first, textShadowOffset: { width: 0, height: 0 }, textShadowRadius: 6 } };
    case DisplayNameEffect.TOON:
      return { fill: [first], shadow: { textShadowColor: second, textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 0 } };
    case DisplayNameEffect.POP:
      return { fill: [first], shadow: { textShadowColor: second, textShadowOffset: { width: 2, height: 2 }, textShadowRadius: 0 } };
    default:
      return { fill: [first], shadow: null };
  }
}

export function UsernameWithEffects({ userId, userName, effectDisplayType, pendingDisplayNameStyles, variant = 'text-md/semibold', color = 'text-strong', style, testID }: UsernameWithEffectsProps) {
  const ownStyles = useStateFromStores([UserStore], () => UserStore.getUser(userId)?.displayNameStyles, [userId]);
  const styles = pendingDisplayNameStyles ?? toDisplayNameStylesRecord(ownStyles);
  const look = effectDisplayType === EffectDisplayType.PLAIN ? null : getDisplayNameEffectLook(styles);
  return (
    <Text testID={testID} variant={variant} color={color} lineClamp={1} {...(look == null ? {} : { gradientColors: look.fill })} style={[look?.shadow, style]}>
      {userName}
    </Text>
  );
}

export default UsernameWithEffects;
