// The small badge at the top right of a guild's tile that says what is
// live in it: an event, a stage, a screen share, video, people talking or an
// app. Green when the user is connected to one of the guild's voice channels.
import { useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppsIcon, CalendarIcon, ScreenIcon, StageIcon, VideoIcon, VoiceNormalIcon, type IconComponent } from '../../../design/components/Icon/icons.tsx';
import { iconImageSource, type IconImageSource } from '../../../design/components/Icon/iconImageSource.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { GuildMediaState } from '../GuildMediaStateStore.ts';
import { useGuildsBarGuildMediaState } from '../useGuildsBarGuildMediaState.ts';

/**
 * The component and the image source of one and the same icon; the two must be kept in step in the
 * table below.
 */
export interface MediaIcon {
  readonly icon: IconComponent;
  readonly source: IconImageSource;
}

// In order of precedence: the first field that is set decides.
const MEDIA_ICONS: ReadonlyArray<readonly [keyof GuildMediaState, MediaIcon]> = Object.freeze([
  ['activeEvent', { icon: CalendarIcon, source: iconImageSource('CalendarIcon') }],
  ['liveStage', { icon: StageIcon, source: iconImageSource('StageIcon') }],
  ['screenshare', { icon: ScreenIcon, source: iconImageSource('ScreenIcon') }],
  ['video', { icon: VideoIcon, source: iconImageSource('VideoIcon') }],
  ['audio', { icon: VoiceNormalIcon, source: iconImageSource('VoiceNormalIcon') }],
  ['activity', { icon: AppsIcon, source: iconImageSource('AppsIcon') }],
]);

/** The icon for a guild's media state, or nothing when nothing is live. */
export function getMediaIcon(state: GuildMediaState): MediaIcon | undefined {
  // With both screenshare and audio set, the screenshare entry comes first in the table and its
  // icon is returned. Reordering the table therefore changes which icon wins.
  return MEDIA_ICONS.find(([field]) => state[field])?.[1];
}

/**
 * Both icon fields are null together when nothing is live; isCurrentUserConnected is still
 * reported then.
 */
export interface ActivityIndicatorState {
  readonly IconComponent: IconComponent | null;
  readonly source: IconImageSource | null;
  readonly isCurrentUserConnected: boolean;
}

/**
 * Returns the very same object for as long as its three values stay the same, so callers can
 * compare results by identity even when the media state is a new object.
 */
export function useActivityIndicatorState(guildId: string): ActivityIndicatorState {
  const mediaState = useGuildsBarGuildMediaState(guildId);
  const icon = getMediaIcon(mediaState);
  // Null rather than undefined matters for the comparison below: with no previous result, the left
  // side there is undefined, which must not equal the value for no icon.
  const IconComponent = icon?.icon ?? null;
  const source = icon?.source ?? null;
  const { isCurrentUserConnected } = mediaState;
  const last = useRef<ActivityIndicatorState | null>(null);
  const previous = last.current;
  // On the first call previous is null, so the first test compares undefined with a component or
  // null, fails, and keeps previous.source from being read on null. Comparing sources by identity
  // works because each is created once, in the table.
  if (previous?.IconComponent === IconComponent && previous.source === source && previous.isCurrentUserConnected === isCurrentUserConnected) return previous;
  const next = { IconComponent, source, isCurrentUserConnected };
  // Remembered during the draw itself, so that the next call compares with what was last returned.
  last.current = next;
  return next;
}

export const ACTIVITY_INDICATOR_SIZE = 20;
/**
 * Drawn inside the badge's size: 20 less 3 on either side leaves 14 for the icon. It has the same
 * colour in both states, only the fill and the icon's colour change.
 */
const ACTIVITY_INDICATOR_BORDER = 3;

const useStyles = createStyles({
  badge: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG, borderColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  badgeConnected: { backgroundColor: tokens.colors.STATUS_POSITIVE, borderColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  icon: { color: tokens.colors.INTERACTIVE_TEXT_ACTIVE },
  iconConnected: { color: tokens.colors.WHITE },
});

export interface GuildsBarGuildActivityIndicatorProps {
  readonly guildId: string;
  /**
   * Applied after the badge's own styles, so a caller can override its position or colours.
   */
  readonly style?: StyleProp<ViewStyle>;
}

export function GuildsBarGuildActivityIndicator({ guildId, style }: GuildsBarGuildActivityIndicatorProps) {
  const { IconComponent, source, isCurrentUserConnected } = useActivityIndicatorState(guildId);
  const themed = useStyles();
  // Stands after the hooks, which have to run on every draw whether or not there is an icon. The
  // null checks also narrow the types for the drawing below.
  if (IconComponent == null || source == null) return null;
  return (
    <View
      testID={`guilds-bar-activity-${guildId}`}
      {...({ dataSet: { activityIcon: IconComponent.iconName, connected: String(isCurrentUserConnected) } } as object)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.badge, isCurrentUserConnected ? themed.badgeConnected : themed.badge, style]}
    >
      <IconComponent size="xxs" color={String((isCurrentUserConnected ? themed.iconConnected : themed.icon).color)} />
    </View>
  );
}

/**
 * The offsets of -4 let the 20-wide badge stand out 4 past the top and right edges of its parent,
 * with 16 over it. Half the size as radius makes it a circle.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    // The bottom corner holds the mentions badge.
    right: -4,
    top: -4,
    width: ACTIVITY_INDICATOR_SIZE,
    height: ACTIVITY_INDICATOR_SIZE,
    borderRadius: ACTIVITY_INDICATOR_SIZE / 2,
    borderWidth: ACTIVITY_INDICATOR_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default GuildsBarGuildActivityIndicator;
