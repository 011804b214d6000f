// The chip of a guild's server tag: the badge image, then the tag. A guild
// without a tag still gets the chip's frame, so rows keep their layout.
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { GuildTagBadgeSize } from '../../guild_tag/GuildTagUtils.ts';
import { GuildTagBadge } from '../../guild_tag/native/GuildTagBadge.tsx';

export interface BaseGuildTagChipletProps extends Omit<ComponentProps<typeof Pressable>, 'children' | 'onPress'> {
  readonly guildTag?: string | null;
  /** The badge image's address; none draws no badge. */
  readonly guildBadge?: string | null;
  readonly badgeSize?: GuildTagBadgeSize;
  /** The badge drawn on the device (from its kind and colours), in place of the badge image. */
  readonly badgeShape?: ReactNode;
  /** None: the chip is drawn but does nothing when pressed. */
  readonly onPress?: (() => void) | undefined;
}

const useStyles = createStyles({
  chip: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

export function BaseGuildTagChiplet({ guildTag, guildBadge, badgeSize = GuildTagBadgeSize.SIZE_12, badgeShape, onPress, style, testID = 'guild-tag-chiplet', ...rest }: BaseGuildTagChipletProps) {
  const themed = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress == null ? undefined : 'button'}
      disabled={onPress == null}
      {...(onPress == null ? {} : { onPress })}
      {...rest}
      style={(state) => [styles.chip, themed.chip, typeof style === 'function' ? style(state) : style]}
    >
      {badgeShape ?? <GuildTagBadge source={guildBadge} size={badgeSize} />}
      {guildTag != null && guildTag !== '' ? (
        <Text variant="text-xs/semibold" color="text-strong">
          {guildTag}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 2, minHeight: 20 },
});

export default BaseGuildTagChiplet;
