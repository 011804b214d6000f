// What every feed card is drawn in: the card surface, the header line (guild
// icon, channel, content label, time, overflow button) and the cover over
// sensitive content until the user asks to see it.
import dayjs from 'dayjs';
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Button } from '../../../../design/components/Button/index.ts';
import { EyeSlashIcon, MoreHorizontalIcon } from '../../../../design/components/Icon/icons.tsx';
import { PressableOpacity } from '../../../../design/components/PressableOpacity.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { getIconForChannel } from './getIconForChannel.ts';
import { SeparatorDot } from './ICYMIBuildingBlocks.tsx';

/**
 * Exported so that the cards use the same surface as the header below. In the header's second
 * line, `shrink` lets the channel name and label be cut short, while `keep` holds the time at full
 * width.
 */
export const useCardStyles = createStyles({
  card: { marginHorizontal: tokens.space.PX_12, marginVertical: tokens.space.PX_8, padding: tokens.space.PX_12, borderRadius: tokens.radii.md, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH, gap: tokens.space.PX_8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: tokens.space.PX_8 },
  headerText: { flex: 1, minWidth: 0, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: tokens.space.PX_4, minWidth: 0 },
  shrink: { flexShrink: 1 },
  keep: { flexShrink: 0 },
  cover: { alignItems: 'center', gap: tokens.space.PX_8, paddingVertical: tokens.space.PX_16, borderRadius: tokens.radii.md, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
} as const);

/** A card's time: the clock time today, else the day. */
export function formatCardTime(time: Date | number | string | null | undefined, now: number = Date.now()): string {
  // Tests for null and undefined only; the number 0 is a real timestamp and is formatted as a
  // date.
  if (time == null) return '';
  const when = dayjs(time);
  if (!when.isValid()) return '';
  // Compares calendar days in local time, not elapsed hours. With now at 2 PM on March 5, 9:05
  // that morning gives "9:05 AM", while 11:50 PM the evening before gives "Mar 4". No year is
  // shown for older dates.
  return when.isSame(dayjs(now), 'day') ? when.format('h:mm A') : when.format('MMM D');
}

/**
 * Only `icon` and `title` are required. `time` is text that is already formatted, and leaving out
 * `onPressOverflow` removes the overflow button.
 */
export interface CardHeaderProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly channelName?: string | null;
  readonly channelType?: number | null;
  readonly label?: string | null;
  readonly time?: string;
  readonly onPress?: () => void;
  readonly onLongPress?: () => void;
  readonly onPressOverflow?: () => void;
}

/**
 * Builds the second line from whichever of channel, label and time are present. With all three it
 * reads channel icon, name, dot, label, dot, time; a label without a channel gets no dot before
 * it. The overflow button sits beside the pressable area, not inside it, so each has its own press
 * target.
 */
export function CardHeader({ icon, title, channelName, channelType, label, time, onPress, onLongPress, onPressOverflow }: CardHeaderProps) {
  const styles = useCardStyles();
  // Looked up even when no channel type was given, but drawn only next to a channel name. The
  // capital letter matters, because JSX reads a lowercase tag as a built-in element.
  const ChannelIcon = getIconForChannel(channelType);
  return (
    <View style={styles.header}>
      <Pressable style={[styles.header, styles.shrink, { flex: 1 }]} onPress={onPress} onLongPress={onLongPress} testID="icymi-card-header" accessibilityRole="button">
        {icon}
        <View style={styles.headerText}>
          <Text variant="text-sm/semibold" numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.line}>
            {channelName != null ? (
              <>
                <ChannelIcon size="xxs" color="icon-muted" />
                <Text variant="text-xs/medium" color="text-muted" numberOfLines={1} style={styles.shrink}>
                  {channelName}
                </Text>
              </>
            ) : null}
            {label != null && label !== '' ? (
              <>
                {channelName != null ? <SeparatorDot /> : null}
                <Text variant="text-xs/medium" color="text-muted" numberOfLines={1} style={styles.shrink}>
                  {label}
                </Text>
              </>
            ) : null}
            {time != null && time !== '' ? (
              <>
                <SeparatorDot />
                <Text variant="text-xs/medium" color="text-muted" numberOfLines={1} style={styles.keep}>
                  {time}
                </Text>
              </>
            ) : null}
          </View>
        </View>
      </Pressable>
      {onPressOverflow != null ? (
        <PressableOpacity accessibilityRole="button" accessibilityLabel={intl.string(t.ICYMI_CARD_MORE)} onPress={onPressOverflow} hitSlop={8} testID="icymi-card-overflow">
          <MoreHorizontalIcon size="sm" color="icon-muted" />
        </PressableOpacity>
      ) : null}
    </View>
  );
}

/** The card's content, or a cover over it while the content is sensitive and not yet asked for. */
export function SensitiveContent({ sensitive, children }: { readonly sensitive: boolean; readonly children: ReactNode }) {
  const styles = useCardStyles();
  // Kept per mounted card and stored nowhere else: content that was revealed is covered again if
  // the card unmounts and comes back.
  const [shown, setShown] = useState(false);
  // Both hooks sit above this early return because React needs them called in the same order on
  // each render. Once `shown` is true, the children stay visible even if `sensitive` changes
  // later.
  if (!sensitive || shown) return <>{children}</>;
  return (
    <View style={styles.cover} testID="icymi-sensitive-cover">
      <EyeSlashIcon size="md" color="icon-muted" />
      <Text variant="text-sm/medium" color="text-muted">
        {intl.string(t.ICYMI_SENSITIVE_CONTENT)}
      </Text>
      <Button size="sm" variant="secondary" text={intl.string(t.ICYMI_SENSITIVE_CONTENT_SHOW)} onPress={() => setShown(true)} />
    </View>
  );
}
