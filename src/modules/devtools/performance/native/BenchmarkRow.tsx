// One row of the display-name style benchmark: a user's name drawn with an
// effect's preview styles, as the profile draws a name with effects.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { UsernameWithEffects } from '../../../user_profile/native/UsernameWithEffects.tsx';
import { EffectDisplayType, useDisplayNameStylesEffectConfig, type DisplayNameEffect } from '../../../user_profile/useDisplayNameStylesEffectConfig.ts';

export interface BenchmarkRowProps {
  readonly userId: string;
  readonly effect: DisplayNameEffect;
  readonly userName: string;
  readonly style?: StyleProp<ViewStyle>;
}

export function BenchmarkRow({ userId, effect, userName, style }: BenchmarkRowProps) {
  const { previewStyles } = useDisplayNameStylesEffectConfig(effect);
  return (
    <View style={style}>
      <UsernameWithEffects userId={userId} userName={userName} effectDisplayType={EffectDisplayType.STATIC} pendingDisplayNameStyles={previewStyles} variant="text-md/semibold" />
    </View>
  );
}

export default BenchmarkRow;
