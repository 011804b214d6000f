// The badge line of activity cards and recent-activity entries: the running
// clock or "ago" text, and the small icon-and-text badges (marathon, new game,
// trending, comeback, top game, custom status, episode). A container hands its
// location down, and every badge inside takes its colours from it.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  FireIcon,
  GameControllerIcon,
  NewUserIcon,
  RetryIcon,
  TimerIcon,
  TopicsIcon,
  TrophyIcon,
  type IconComponent,
} from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { TrendingType } from '../../content_inventory/ContentInventoryConstants.ts';
import type { ContentInventoryEntry } from '../../content_inventory/ContentInventoryRecords.ts';
import {
  formatEndedTimestamp,
  getEntryDuration,
  getEpisodeBadgeText,
  getMarathonDescription,
  getResurrectedEntryLastPlayTime,
  getTrendingType,
  isEntryActive,
  isEntryMarathon,
  isEntryNew,
} from '../ActivityTimestampUtils.ts';
import { ActiveTimestamp } from './ActiveTimestamp.tsx';

/**
 * Colour token names for icons whose colour does not follow the location. STATUS_POSITIVE replaces
 * the location's icon colour while an entry is active, and NewGameBadge uses it regardless of
 * place.
 */
const STATUS_POSITIVE = 'status-positive';
const INTERACTIVE_TEXT_DEFAULT = 'interactive-text-default';
const TEXT_MUTED = 'text-muted';

/**
 * Both colours are design token names handed to Text and to the icon, not CSS values. iconStyle
 * has to carry a width and height because the badges draw their icons with size "custom".
 * containerStyle is applied after styles.badge, so its gap wins over the one there.
 */
interface BadgeLocationStyle {
  readonly textColor: string;
  readonly iconColor: string;
  readonly iconStyle: ViewStyle;
  readonly containerStyle: ViewStyle;
}

/** Where a badge line sits; each place has its own colours and sizes. */
export const BadgeLocations = Object.freeze({
  ACTIVITY_CARD: 'ACTIVITY_CARD',
  USER_PROFILE: 'USER_PROFILE',
  CONTENT_ENTRY: 'CONTENT_ENTRY',
} as const);
export type BadgeLocation = (typeof BadgeLocations)[keyof typeof BadgeLocations];

/**
 * Typed as a Record over BadgeLocation, so adding a location without a style here fails to
 * compile. The freeze is shallow: the outer table cannot change, but the style objects inside it
 * are protected by their readonly types alone.
 */
const LOCATION_STYLES: Readonly<Record<BadgeLocation, BadgeLocationStyle>> = Object.freeze({
  ACTIVITY_CARD: { textColor: 'text-default', iconColor: 'icon-strong', iconStyle: { width: 16, height: 16 }, containerStyle: { gap: 4 } },
  USER_PROFILE: { textColor: TEXT_MUTED, iconColor: 'icon-muted', iconStyle: { width: 14, height: 14 }, containerStyle: { gap: 4 } },
  CONTENT_ENTRY: { textColor: TEXT_MUTED, iconColor: 'icon-muted', iconStyle: { width: 12, height: 12 }, containerStyle: { gap: 2 } },
});

/**
 * The default counts when a badge is drawn outside a BadgesContainer: it then looks as it would on
 * an activity card instead of failing.
 */
const BadgeLocationContext = createContext<BadgeLocation>(BadgeLocations.ACTIVITY_CARD);

function useBadgeLocationStyle(): BadgeLocationStyle {
  return LOCATION_STYLES[useContext(BadgeLocationContext)];
}

export interface BadgesContainerProps {
  readonly location: BadgeLocation;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/**
 * The caller's style comes after styles.container and can override it, for example the gap of 8
 * between badges. That gap is separate from the one between icon and text inside a badge, which
 * the location sets to 4 or 2.
 */
export function BadgesContainer({ location, style, children }: BadgesContainerProps) {
  return (
    <BadgeLocationContext.Provider value={location}>
      <View style={[styles.container, style]} testID="badges">
        {children}
      </View>
    </BadgeLocationContext.Provider>
  );
}

interface EntryProps {
  readonly entry: ContentInventoryEntry;
}

/** The clock of an entry still going on; else how long ago it was. */
export function ContentTimestamp({ entry }: EntryProps) {
  const { textColor } = useBadgeLocationStyle();
  const active = isEntryActive(entry);
  // An active entry skips the formatter and yields null, which the next line reads as "show the
  // clock". When the entry ends, the changed active value makes the memo run again.
  const ended = useMemo(() => (active ? null : formatEndedTimestamp(entry, intl.currentLocale)), [active, entry]);
  // A null here means an active entry; a formatter result of null or undefined would also fall
  // through to the clock.
  if (ended == null) return <ActiveTimestamp entry={entry} />;
  return (
    <Text variant="text-sm/medium" color={textColor} testID="ended-timestamp">
      {ended}
    </Text>
  );
}

/**
 * The icon colour is a prop because it can depend on the entry, while the text colour, icon size
 * and gap are read from the location.
 */
export interface BaseBadgeProps {
  readonly Icon: IconComponent;
  readonly iconColor: string;
  readonly text: string;
  readonly accessibilityLabel?: string;
}

export function BaseBadge({ Icon, iconColor, text, accessibilityLabel }: BaseBadgeProps) {
  const { textColor, iconStyle, containerStyle } = useBadgeLocationStyle();
  // With a label the whole badge becomes one accessibility element read out by that label; without
  // one the view is left ungrouped and its text speaks for itself. The label prop is then left out
  // altogether, not passed as undefined.
  const labelled = accessibilityLabel != null;
  return (
    <View
      style={[styles.badge, containerStyle]}
      accessible={labelled}
      {...(labelled ? { accessibilityLabel } : {})}
      {...({ dataSet: { badgeIcon: Icon.iconName } } as object)}
    >
      <Icon size="custom" color={iconColor} style={iconStyle} />
      <Text variant="text-sm/medium" color={textColor}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Does not go through BaseBadge, since its text is the ContentTimestamp element, which may be a
 * running clock, and BaseBadge takes a plain string.
 */
export function GameTimestampBadge({ entry }: EntryProps) {
  const { iconColor, iconStyle, containerStyle } = useBadgeLocationStyle();
  return (
    <View style={[styles.badge, containerStyle]}>
      <GameControllerIcon size="custom" color={isEntryActive(entry) ? STATUS_POSITIVE : iconColor} style={iconStyle} />
      <ContentTimestamp entry={entry} />
    </View>
  );
}

export function MarathonBadge({ entry }: EntryProps) {
  const { iconColor } = useBadgeLocationStyle();
  // The marathon check comes first, so a description is asked for just when the entry is a
  // marathon. The test below then covers both cases: no marathon, and a description without text.
  const description = useMemo(() => (isEntryMarathon(entry) ? getMarathonDescription(entry) : null), [entry]);
  if (description?.text == null) return null;
  return (
    <BaseBadge Icon={TimerIcon} iconColor={isEntryActive(entry) ? STATUS_POSITIVE : iconColor} text={description.text} {...(description.a11yText == null ? {} : { accessibilityLabel: description.a11yText })} />
  );
}

export function NewGameBadge({ entry }: EntryProps) {
  // The memo stands above the early return because React needs the same hooks in the same order on
  // each render, even when the same badge goes from hidden to shown. The other badges below keep
  // to this order too.
  const text = useMemo(() => intl.string(t.keY6mW), []);
  if (!isEntryNew(entry)) return null;
  return <BaseBadge Icon={NewUserIcon} iconColor={STATUS_POSITIVE} text={text} />;
}

export function TrendingBadge({ entry }: EntryProps) {
  const { iconColor } = useBadgeLocationStyle();
  const text = useMemo(() => intl.string(t.TsWCdW), []);
  const trending = getTrendingType(entry);
  // Two values mean no trend: a missing type and the explicit UNSPECIFIED one. Any other type
  // draws the same badge, so the kinds of trend are not told apart here.
  if (trending == null || trending === TrendingType.TRENDING_TYPE_UNSPECIFIED) return null;
  return <BaseBadge Icon={FireIcon} iconColor={iconColor} text={text} />;
}

export function ResurrectedBadge({ entry }: EntryProps) {
  const { iconColor } = useBadgeLocationStyle();
  const text = useMemo(() => intl.string(t.adnLsB), []);
  // The last play time works as a yes-or-no sign; its value is not shown.
  if (getResurrectedEntryLastPlayTime(entry) == null) return null;
  return <BaseBadge Icon={RetryIcon} iconColor={iconColor} text={text} />;
}

export function TopGameBadge({ entry }: EntryProps) {
  const { iconColor } = useBadgeLocationStyle();
  const duration = getEntryDuration(entry);
  // Seconds are rounded to the nearest hour, halves upward: 5400 gives floor(1.5 + 0.5) = 2, 5399
  // gives 1, and anything from 0 up to 1799 reads as 0 hours. A null duration gives null text, and
  // so no badge.
  const text = useMemo(
    () => (duration == null ? null : `${intl.string(t['/50eHi'])}: ${intl.formatToPlainString(t.SDRHgr, { hours: Math.floor(duration / 3600 + 0.5) })}`),
    [duration],
  );
  if (text == null) return null;
  return <BaseBadge Icon={TrophyIcon} iconColor={iconColor} text={text} />;
}

/**
 * The icon keeps one fixed colour whether the entry is active or not, while its size, the gap and
 * the timestamp's colour still follow the location.
 */
export function CustomStatusTimestampBadge({ entry }: EntryProps) {
  const { iconStyle, containerStyle } = useBadgeLocationStyle();
  return (
    <View style={[styles.badge, containerStyle]}>
      <TimerIcon size="custom" color={INTERACTIVE_TEXT_DEFAULT} style={iconStyle} />
      <ContentTimestamp entry={entry} />
    </View>
  );
}

export interface EpisodeBadgeProps {
  readonly activity: { readonly assets?: { readonly large_text?: unknown } | null };
}

/** The episode a watched item names in its image text ("S2 E5"); nothing when it names none. */
export function EpisodeBadge({ activity }: EpisodeBadgeProps) {
  const largeText = activity.assets?.large_text;
  // large_text is typed unknown, so a value that is not a string is passed on as undefined, the
  // same as a missing one.
  const episode = useMemo(() => getEpisodeBadgeText(typeof largeText === 'string' ? largeText : undefined), [largeText]);
  // What follows reads no location: the icon size, both colours and the gap from styles.badge are
  // the same wherever this badge is placed.
  if (episode == null) return null;
  return (
    <View style={styles.badge}>
      <TopicsIcon size="xxs" color={TEXT_MUTED} />
      <Text variant="text-sm/medium" color="text-muted">
        {episode}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
