// A row of overlapping avatars with the total count beside them. While
// someone types, the count gives way to typing dots: the reveal springs in
// or out, and the dots come or go only once a spring has run to its end.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AVATAR_SIZE_MAP, Avatar, AvatarSizes } from '../../../../../design/components/Avatar/Avatar.tsx';
import { Text } from '../../../../../design/components/Text.tsx';
import { withSpring } from '../../../../../design/animation/motion.ts';
import { runOnJS, useAnimatedStyle } from '../../../../../lib/Animation.ts';
import { useSharedValue } from '../../../../../lib/SharedValue.ts';
import { createStyles } from '../../../../../design/styles/createStyles.ts';
import tokens from '../../../../../packages/tokens/index.ts';
import type { UserRecord } from '../../../../user/UserRecord.ts';
import { CHANNEL_SPRING_CONFIG } from '../HappeningNowTypes.ts';

/** At most this many faces; the count tells the rest. */
export const HAPPENING_NOW_MAX_AVATARS = 3;

/**
 * The dot colour is a theme token, so it goes through createStyles; sizes and gaps don't depend on
 * the theme and sit in the plain style sheet below.
 */
const useThemedStyles = createStyles({ dot: { backgroundColor: tokens.colors.TEXT_SUBTLE } });

export interface HappeningNowAvatarStackProps {
  readonly users: readonly UserRecord[];
  readonly guildId?: string | null;
  /**
   * Independent of the users list, which is not counted here. The caller has to include the faces
   * in it: three faces and a count of 5 mean two more people.
   */
  readonly userCount: number;
  readonly isStage?: boolean;
  readonly avatarSize?: AvatarSizes;
  readonly isTyping?: boolean;
}

export function HappeningNowAvatarStack({ users, guildId, userCount, isStage = false, avatarSize = AvatarSizes.SIZE_16, isTyping = false }: HappeningNowAvatarStackProps) {
  const themed = useThemedStyles();
  // Starts at the end the prop asks for, so a stack mounted while someone types shows its dots on
  // the first render, fully opaque.
  const reveal = useSharedValue(isTyping ? 1 : 0);
  const [renderComponents, setRenderComponents] = useState(isTyping);
  useEffect(() => {
    // Each change of isTyping starts a spring from wherever the value stands, so a quick change of
    // mind turns round without a jump.
    reveal.value = withSpring(isTyping ? 1 : 0, CHANNEL_SPRING_CONFIG, 'respect-motion-settings', (finished) => {
      // A spring cut short by the next one does not report finished, so its older isTyping cannot
      // take away dots that the newer spring wants. On the way out the dots stay mounted and fade
      // until this call removes them.
      if (finished) runOnJS(setRenderComponents)(isTyping);
    });
  }, [isTyping, reveal]);
  const typingStyle = useAnimatedStyle(() => ({ opacity: reveal.value }));
  // The overlap follows the avatar size: a side of 24 pulls each face after the first 8 points to
  // the left.
  const side = AVATAR_SIZE_MAP[avatarSize];
  // The caller's order decides whose face is seen; with fewer than three users the slice is simply
  // the whole list.
  const shown = users.slice(0, HAPPENING_NOW_MAX_AVATARS);
  return (
    <View testID={isStage ? 'happening-now-stage-avatars' : 'happening-now-avatars'} style={styles.row}>
      {shown.map((user, index) => (
        <View key={user.id} testID={`happening-now-avatar-${user.id}`} style={index === 0 ? null : { marginLeft: -side / 3 }}>
          <Avatar user={user} guildId={guildId ?? undefined} size={avatarSize} />
        </View>
      ))}
      <Text testID="happening-now-avatar-count" variant="text-xs/medium" color="text-subtle" style={styles.count}>
        {userCount}
      </Text>
      {renderComponents ? (
        <View testID="happening-now-typing" style={[styles.typing, typingStyle]}>
          {[0, 1, 2].map((dot) => (
            <View key={dot} style={[styles.dot, themed.dot]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: tokens.space.PX_4 },
  typing: { flexDirection: 'row', gap: 2, marginLeft: tokens.space.PX_4 },
  dot: { width: 4, height: 4, borderRadius: 2 },
});
