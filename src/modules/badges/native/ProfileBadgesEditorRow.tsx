// The profile editor's badges: the badges as the profile will show them with
// the pending order and hidden badges, and the row that opens the sheet in
// which they are ordered and hidden. Drawn only while badge management is on.
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import UserStore from '../../user/UserStore.ts';
import UserProfileSettingsStore from '../../user_profile/UserProfileSettingsStore.ts';
import UserProfileStore from '../../user_profile/UserProfileStore.ts';
import { fetchBadgeCatalog } from '../BadgeCatalogActionCreators.ts';
import BadgeCatalogStore from '../BadgeCatalogStore.ts';
import { useIsBadgeManagementEnabled } from '../BadgeManagementExperiment.ts';
import { getPendingProfileBadges } from '../BadgeSettingsUtils.ts';
import { openCustomizeBadgesSheet } from './openCustomizeBadgesSheet.ts';

const logger = new Logger('ProfileBadgesEditorRow');
/**
 * One array stands for every empty case, so the selectors below hand back the same reference on
 * each run; a fresh [] would compare unequal to the one before it.
 */
const NO_BADGES: readonly never[] = [];

/**
 * The check sits in its own component because hooks cannot follow an early return: the store reads
 * and the catalogue request in EnabledRow run only once it is mounted, and turning the feature off
 * unmounts them.
 */
export function ProfileBadgesEditorRow({ disabled }: { readonly disabled: boolean }) {
  const enabled = useIsBadgeManagementEnabled({ location: 'ProfileBadgesEditorRow' });
  return enabled ? <EnabledRow disabled={disabled} /> : null;
}

function EnabledRow({ disabled }: { readonly disabled: boolean }) {
  const styles = useStyles();
  // Null while nobody is signed in; the two badge selectors then give NO_BADGES and the effect
  // requests nothing.
  const userId = useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.id ?? null);
  // A profile that is not there yet and one without badges both fall back to NO_BADGES. The
  // selector closes over userId, so the id must stay in the dependency list.
  const profileBadges = useStateFromStores([UserProfileStore], () => (userId == null ? NO_BADGES : (UserProfileStore.getUserProfile(userId)?.badges ?? NO_BADGES)), [userId]);
  const catalog = useStateFromStores([BadgeCatalogStore], () => (userId == null ? NO_BADGES : BadgeCatalogStore.getBadges(userId)), [userId]);
  const { pendingBadgeDisplayOrder, pendingBadgeHiddenBadges } = useStateFromStores([UserProfileSettingsStore], () => UserProfileSettingsStore.getPendingChanges());
  // The saved settings (and the badges the preview may show again) come from the catalogue.
  useEffect(() => {
    // Runs on mount and when the user changes, not on every render, so a failed request is not
    // repeated by a redraw. The rejection ends here in the log, and the row stays drawn with the
    // badges it has.
    if (userId != null && !BadgeCatalogStore.hasCatalogFor(userId)) fetchBadgeCatalog(userId).catch((error: unknown) => logger.error('Loading the badge catalogue failed', error));
  }, [userId]);
  // A null or undefined pending value leaves its key out entirely, while an empty list is passed
  // on: hidden badges of [] arrive as { pendingBadgeHiddenBadges: [] }, null as {}.
  const badges = getPendingProfileBadges(profileBadges, catalog, {
    ...(pendingBadgeDisplayOrder == null ? {} : { pendingBadgeDisplayOrder }),
    ...(pendingBadgeHiddenBadges == null ? {} : { pendingBadgeHiddenBadges }),
  });
  // The disabled flag reaches only the button; the preview is drawn either way.
  return (
    <View style={styles.field}>
      <View testID="profile-badges-preview" style={styles.badges}>
        {badges.map((badge) => (
          <View key={badge.id} testID={`profile-badges-preview-${badge.id}`} style={styles.badge}>
            <Text variant="text-xs/medium" color="text-default">
              {badge.description ?? badge.id}
            </Text>
          </View>
        ))}
      </View>
      <Pressable
        testID="profile-customize-badges"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => openCustomizeBadgesSheet({ analyticsLocations: ['user profile settings'] })}
        style={styles.row}
      >
        <Text variant="text-sm/medium" color={disabled ? 'text-muted' : 'text-default'}>
          {intl.string(t.CUSTOMIZE_BADGES_ENTRY)}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The const assertions keep 'row' and 'wrap' as literal types instead of widening them to string.
 */
const useStyles = createStyles({
  field: { gap: 8 },
  badges: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: tokens.space.PX_8 },
  badge: { paddingHorizontal: tokens.space.PX_8, paddingVertical: tokens.space.PX_4, borderRadius: tokens.radii.lg, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  row: { paddingVertical: tokens.space.PX_8 },
});
