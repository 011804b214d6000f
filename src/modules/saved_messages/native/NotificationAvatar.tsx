// The avatar of a reminder notification: the author's picture for the guild
// with a clock set into a cut-out at its lower right.
import { StyleSheet, View } from 'react-native';
import { Avatar, AvatarSizes, AVATAR_SIZE_MAP } from '../../../design/components/Avatar/Avatar.tsx';
import { CutoutShape } from '../../../design/components/ClipView.tsx';
import { ClockIcon } from '../../../design/components/Icon/icons.tsx';
import tokens from '../../../packages/tokens/index.ts';
import { useToken } from '../../../packages/design/useToken.ts';
import type { UserRecord } from '../../user/UserRecord.ts';

const SIZE = AVATAR_SIZE_MAP[AvatarSizes.NORMAL];
/** The clock's side ("xs") and the ring of space left around it. */
const CLOCK = 16;
const RING = 2;
const CUT = CLOCK + RING * 2;
const CUTOUT = CutoutShape.Circle({ x: SIZE - CUT + RING, y: SIZE - CUT + RING, size: CUT });

export function NotificationAvatar({ user, guildId }: { readonly user: UserRecord; readonly guildId?: string | null }) {
  const color = useToken(tokens.colors.ICON_SUBTLE);
  return (
    <View style={styles.box} testID="notification-avatar">
      <Avatar user={user} guildId={guildId ?? null} size={AvatarSizes.NORMAL} cutout={CUTOUT} />
      <View style={styles.clock}>
        <ClockIcon size="xs" color={color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  clock: { position: 'absolute', left: SIZE - CUT + RING * 2, top: SIZE - CUT + RING * 2, width: CLOCK, height: CLOCK },
});

export default NotificationAvatar;
