// The entry to a user's badge directory on the profile: the badges the
// profile shows, pressable as one card. On one's own profile a first-use
// popover points at it until the directory is opened from here or the
// popover is dismissed.
import { Pressable, StyleSheet, View } from 'react-native';
import { CoachmarkContainer } from '../../../design/components/Coachmark/CoachmarkContainer.tsx';
import { ChevronSmallRightIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { ContentDismissActionType } from '../../dismissible_content/DismissibleContent.ts';
import UserProfileStore from '../../user_profile/UserProfileStore.ts';
import { useBadgeDirectoryNuxEntryPoint, useBadgeDirectoryNuxPopoverState } from './BadgeDirectoryNux.ts';
import { openBadgeDirectoryScreen } from './BadgeDirectoryNavigation.ts';

/**
 * Only what comes from design tokens is here; the plain layout is in the StyleSheet at the end.
 * The card and chip merge the two in an array, so the same key in both would be decided by this
 * themed one, which comes last.
 */
const useStyles = createStyles({
  card: { borderRadius: tokens.radii.lg, borderWidth: 1, borderColor: tokens.colors.BORDER_SUBTLE, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  chip: { borderRadius: tokens.radii.round, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

/**
 * The isCurrentUser flag decides three things: whether the popover may show, whether the card
 * stays when there are no badges, and whether the directory opens with a target user.
 */
export interface BadgeDirectoryEntryCardProps {
  readonly userId: string;
  readonly isCurrentUser: boolean;
}

/**
 * One dismissPopover serves two routes. Opening the directory passes it through the entry point
 * hook as an action taken, while the coachmark's own dismissal reports a user dismissal.
 */
export function BadgeDirectoryEntryCard({ userId, isCurrentUser }: BadgeDirectoryEntryCardProps) {
  const themed = useStyles();
  // A profile that is not loaded reads as an empty list, so another user's card stays hidden until
  // the profile arrives with badges.
  const badges = useStateFromStores([UserProfileStore], () => UserProfileStore.getUserProfile(userId)?.badges ?? [], [userId]);
  // Called before the early return below, as hooks must be. Whether there are badges chooses only
  // the popover's wording, not whether it shows.
  const { isPopoverShown, dismissPopover, variantProps } = useBadgeDirectoryNuxPopoverState({ enabled: isCurrentUser, ownsBadges: badges.length > 0 });
  const { entryPointRef, onOpenBadgeDirectory } = useBadgeDirectoryNuxEntryPoint(isPopoverShown, dismissPopover);
  // Someone else's directory without a badge would be empty.
  if (!isCurrentUser && badges.length === 0) return null;
  const open = () => {
    // Runs before the navigation, so the popover is already counted as acted on when the directory
    // comes up.
    onOpenBadgeDirectory();
    // One's own directory is opened without a target, and the screen then falls back to the
    // signed-in user. The promise can be left alone because the opener catches a failed load, logs
    // it and resolves to false.
    void openBadgeDirectoryScreen(isCurrentUser ? {} : { targetUserId: userId });
  };
  return (
    <View>
      <Pressable
        ref={entryPointRef}
        testID="badge-directory-entry"
        accessibilityRole="button"
        accessibilityLabel={intl.string(t.BADGE_DIRECTORY_ENTRY_A11Y)}
        onPress={open}
        style={[styles.card, themed.card]}
      >
        <View style={styles.texts}>
          <Text variant="text-sm/semibold" color="text-muted">
            {intl.string(t.BADGE_DIRECTORY_ENTRY)}
          </Text>
          {badges.length > 0 ? (
            <View style={styles.chips}>
              {badges.map((badge) => (
                <View key={badge.id} style={[styles.chip, themed.chip]}>
                  <Text variant="text-xs/medium" color="text-default">
                    {badge.description}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
        <ChevronSmallRightIcon size="sm" color="text-muted" />
      </Pressable>
      {isPopoverShown ? (
        <CoachmarkContainer
          testID="badge-directory-nux"
          title={variantProps.title}
          body={variantProps.body}
          position="top"
          onDismiss={() => dismissPopover(ContentDismissActionType.USER_DISMISS)}
          style={styles.popover}
        />
      ) : null}
    </View>
  );
}

/**
 * The texts column takes the free width and so pushes the chevron to the card's far edge; chips
 * wrap onto further rows inside it.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 },
  texts: { flex: 1, gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { paddingHorizontal: 8, paddingVertical: 2 },
  popover: { marginTop: 4 },
});

export default BadgeDirectoryEntryCard;
