// The profile's tab bar, floating at the bottom: only for a game with at
// least three community guilds, whose communities then have a tab of their own.
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t, type MessageHandle } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { GameProfileNavTab } from '../GameProfileConstants.ts';

/** The fewest community guilds for which the profile shows its tab bar. */
export const FLOATING_NAV_MIN_COMMUNITY_GUILDS = 3;

/**
 * The `Record` type asks for a label for each tab, so a tab added to `GameProfileNavTab` fails to
 * compile until it has one here.
 */
const TAB_LABELS: Readonly<Record<GameProfileNavTab, MessageHandle>> = {
  [GameProfileNavTab.OVERVIEW]: t.GAME_PROFILE_TAB_OVERVIEW,
  [GameProfileNavTab.COMMUNITIES]: t.GAME_PROFILE_TAB_COMMUNITIES,
  [GameProfileNavTab.COMMERCE]: t.GAME_PROFILE_TAB_COMMERCE,
};

/**
 * A missing game and a missing or null list count as zero guilds. Two guilds give false and three
 * give true.
 */
export function shouldShowGameProfileFloatingNav(game: { readonly communityGuildIds?: readonly string[] | null } | null | undefined): boolean {
  return (game?.communityGuildIds?.length ?? 0) >= FLOATING_NAV_MIN_COMMUNITY_GUILDS;
}

export interface GameProfileFloatingNavProps {
  readonly game: { readonly communityGuildIds?: readonly string[] | null } | null | undefined;
  /**
   * Drawn from left to right in this order. Each tab is also its own React key, so none may appear
   * twice.
   */
  readonly tabs: readonly GameProfileNavTab[];
  readonly selectedTab: GameProfileNavTab;
  readonly onSelectTab: (tab: GameProfileNavTab) => void;
  /** In place of the default background. */
  readonly backgroundColor?: string;
  /**
   * Applied last to the bar, so a background colour set here wins over `backgroundColor` and the
   * themed one.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The theme's colours; sizes and placement are in the static sheet at the end.
 */
const useStyles = createStyles({
  bar: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST, borderColor: tokens.colors.BORDER_SUBTLE },
  selected: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

/**
 * Keeps no selection of its own: a press only calls `onSelectTab`, and the highlight moves once
 * the parent passes the new `selectedTab`. The guild check is made in here as well, so the parent
 * can render the bar for any game and get nothing for one with too few guilds.
 */
export function GameProfileFloatingNav({ game, tabs, selectedTab, onSelectTab, backgroundColor, style }: GameProfileFloatingNavProps) {
  const themed = useStyles();
  const { bottom } = useSafeAreaInsets();
  // Comes after the hooks, so their order holds when a game gains its third guild between renders.
  if (!shouldShowGameProfileFloatingNav(game)) return null;
  // On iOS the gap is a fixed 24 and the safe-area inset is not added. Elsewhere the bar sits 4
  // above the inset: an inset of 20 gives 24, and none gives 4.
  const marginBottom = Platform.OS === 'ios' ? 24 : 4 + bottom;
  // The outer view spans the full width just to centre the bar. With `box-none` it takes no
  // touches itself, so the content on either side of the bar can still be pressed and scrolled,
  // while the tabs inside go on receiving theirs.
  return (
    <View pointerEvents="box-none" style={[styles.container, { marginBottom }]}>
      <View testID="game-profile-floating-nav" accessibilityRole="tablist" style={[styles.bar, themed.bar, tokens.shadows.SHADOW_HIGH, backgroundColor == null ? null : { backgroundColor }, style]}>
        {tabs.map((tab) => (
          <Pressable
            key={tab}
            testID={`game-profile-tab-${tab}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === selectedTab }}
            onPress={() => onSelectTab(tab)}
            style={[styles.tab, tab === selectedTab ? themed.selected : null]}
          >
            <Text variant="text-sm/semibold" color={tab === selectedTab ? 'text-strong' : 'text-muted'}>
              {intl.string(TAB_LABELS[tab])}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The container is laid over the bottom edge and takes no room in the layout, so the profile's
 * content runs on beneath the bar.
 */
const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  bar: { flexDirection: 'row', borderWidth: 1, borderRadius: tokens.radii.round, padding: 4, gap: 4 },
  tab: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: tokens.radii.round },
});

export default GameProfileFloatingNav;
