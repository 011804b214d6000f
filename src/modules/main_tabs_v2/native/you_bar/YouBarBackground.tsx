// The you bar's background: a pill the bar's width; with the large avatar,
// a round rise at its left for the avatar to sit in.
import { StyleSheet, View } from 'react-native';
import { useToken } from '../../../../packages/design/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { YOU_BAR_HEIGHT } from '../../you_bar/YouBarConstants.ts';

export interface YouBarBackgroundProps {
  readonly hasNameplate: boolean;
  readonly isLargeAvatar: boolean;
  readonly barWidth: number;
  /** The large avatar's side. */
  readonly avatarSize: number;
}

/** The ring of bar colour around the large avatar. */
export const YOU_BAR_AVATAR_RING = 4;

function PlainShape({ barWidth, color }: { barWidth: number; color: string }) {
  return <View testID="you-bar-background" pointerEvents="none" style={[styles.pill, { width: barWidth, backgroundColor: color }]} />;
}

function LargeAvatarShape({ barWidth, color, avatarSize }: { barWidth: number; color: string; avatarSize: number }) {
  const side = avatarSize + 2 * YOU_BAR_AVATAR_RING;
  return (
    <View testID="you-bar-background" pointerEvents="none" style={[styles.fill, { width: barWidth }]}>
      <View style={[styles.pill, { width: barWidth, backgroundColor: color }]} />
      <View testID="you-bar-background-rise" style={[styles.rise, { width: side, height: side, borderRadius: side / 2, backgroundColor: color }]} />
    </View>
  );
}

export function YouBarBackground({ hasNameplate, isLargeAvatar, barWidth, avatarSize }: YouBarBackgroundProps) {
  const plain = useToken(tokens.colors.MOBILE_FLOATINGBAR_BACKGROUND);
  const nameplate = useToken(tokens.colors.MOBILE_FLOATINGBAR_BACKGROUND_NAMEPLATE);
  const color = hasNameplate ? nameplate : plain;
  return isLargeAvatar ? <LargeAvatarShape barWidth={barWidth} color={color} avatarSize={avatarSize} /> : <PlainShape barWidth={barWidth} color={color} />;
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, bottom: 0, height: YOU_BAR_HEIGHT },
  pill: { position: 'absolute', left: 0, bottom: 0, height: YOU_BAR_HEIGHT, borderRadius: YOU_BAR_HEIGHT / 2 },
  // Its bottom on the bar's, so that it rises above the bar by what the avatar is taller.
  rise: { position: 'absolute', left: 0, bottom: 0 },
});
