// The header of a settings screen: the setting's title, the stack's own back
// button, a shadow unless the setting turns it off, and for a setting that
// carries a persistent badge a left-aligned title followed by the badge.
import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderBackProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { BetaSizes, BetaTag } from '../../../design/components/BetaTag.tsx';
import { Heading } from '../../../design/components/Heading.tsx';
import { getSettingTitle } from '../../settings/native/renderer/SettingTitleCache.ts';
import type { MobileUserSetting } from '../defs/MobileUserSettings.ts';
import { SettingsBadgeType, type RouteNode, type SettingsBadge } from '../defs/SettingNodeTypes.ts';

type UsePersistentBadge = () => SettingsBadge | null | undefined;

const useNoBadge: UsePersistentBadge = () => null;

export function SettingHeaderBadge({ badge }: { readonly badge: SettingsBadge }) {
  if (badge.badgeType !== SettingsBadgeType.BETA) return null;
  return <BetaTag size={BetaSizes.SMALL} />;
}

export function LeftAlignedHeaderTitle({ title, usePersistentBadge }: { readonly title: string; readonly usePersistentBadge?: UsePersistentBadge }) {
  const badge = (usePersistentBadge ?? useNoBadge)();
  const heading = (
    <Heading
      testID="settings-header-title"
      variant="redesign/heading-18/bold"
      color="mobile-text-heading-primary"
      lineClamp={1}
      maxFontSizeMultiplier={2}
      style={badge == null ? undefined : styles.titleWithBadge}
    >
      {title}
    </Heading>
  );
  if (badge == null) return <View style={styles.headerContainer}>{heading}</View>;
  return (
    <View style={[styles.headerContainer, styles.titleRow]}>
      {heading}
      <SettingHeaderBadge badge={badge} />
    </View>
  );
}

/** The stack's own back button: the previous screen's title as its label, back on press. */
function SettingsHeaderBackButton({ canGoBack, goBack, ...props }: NativeStackHeaderBackProps & { readonly goBack: () => void }) {
  if (canGoBack === false) return null;
  return <HeaderBackButton {...props} displayMode="minimal" onPress={goBack} />;
}

/** Every settings screen's content sits on the same full-height page. */
export const SETTINGS_SCREEN_CONTENT_STYLE = Object.freeze({ flex: 1 });

/** The header options of the screen of route setting `setting` with node `node`. */
export function getSettingScreenOptions(setting: MobileUserSetting, node: RouteNode, navigation: { goBack(): void }): NativeStackNavigationOptions {
  const { usePersistentBadge } = node;
  return {
    title: getSettingTitle(setting),
    headerLeft: (props) => <SettingsHeaderBackButton {...props} goBack={() => navigation.goBack()} />,
    headerBackVisible: false,
    contentStyle: SETTINGS_SCREEN_CONTENT_STYLE,
    headerShadowVisible: node.navigationOptions?.headerShadowVisible ?? true,
    ...(usePersistentBadge == null ? {} : { headerTitle: ({ children }: { children: string }) => <LeftAlignedHeaderTitle title={children} usePersistentBadge={usePersistentBadge} /> }),
  };
}

const styles = StyleSheet.create({
  headerContainer: { flex: 1, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleWithBadge: { flexShrink: 1 },
});
