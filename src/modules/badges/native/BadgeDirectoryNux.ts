// The first-use popover that points at the badge directory's entry: shown
// once on one's own profile, until the user opens the directory from the
// entry or dismisses it. Its wording follows whether the user holds badges.
import { useCallback, useMemo, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import { ContentDismissActionType, DismissibleContent } from '../../dismissible_content/DismissibleContent.ts';
import { useSelectedDismissibleContent, type MarkAsDismissed } from '../../dismissible_content/useSelectedDismissibleContent.ts';

export type BadgeDirectoryNuxVariant = 'owned' | 'earnable';

export interface BadgeDirectoryNuxPopoverVariantProps {
  readonly variant: BadgeDirectoryNuxVariant;
  readonly title: string;
  readonly body: string;
}

export interface BadgeDirectoryNuxPopoverStateArgs {
  /** Only on one's own profile. */
  readonly enabled: boolean;
  readonly ownsBadges: boolean;
}

export interface BadgeDirectoryNuxPopoverState {
  readonly isPopoverShown: boolean;
  readonly dismissPopover: MarkAsDismissed;
  readonly variantProps: BadgeDirectoryNuxPopoverVariantProps;
}

const NUX_CONTENTS = [DismissibleContent.BADGE_DIRECTORY_NUX];
const NO_CONTENTS: readonly number[] = [];

export function useBadgeDirectoryNuxPopoverState({ enabled, ownsBadges }: BadgeDirectoryNuxPopoverStateArgs): BadgeDirectoryNuxPopoverState {
  // Kept until acted on: leaving the profile does not use up the only showing.
  const [visible, dismissPopover] = useSelectedDismissibleContent(enabled ? NUX_CONTENTS : NO_CONTENTS, { bypassAutoDismiss: true });
  const variantProps = useMemo<BadgeDirectoryNuxPopoverVariantProps>(
    () =>
      ownsBadges
        ? { variant: 'owned', title: intl.string(t.BADGE_DIRECTORY_NUX_OWNED_TITLE), body: intl.string(t.BADGE_DIRECTORY_NUX_OWNED_BODY) }
        : { variant: 'earnable', title: intl.string(t.BADGE_DIRECTORY_NUX_EARNABLE_TITLE), body: intl.string(t.BADGE_DIRECTORY_NUX_EARNABLE_BODY) },
    [ownsBadges],
  );
  return { isPopoverShown: visible === DismissibleContent.BADGE_DIRECTORY_NUX, dismissPopover, variantProps };
}

export function useBadgeDirectoryNuxPopoverVariant(args: BadgeDirectoryNuxPopoverStateArgs): BadgeDirectoryNuxPopoverVariantProps {
  return useBadgeDirectoryNuxPopoverState(args).variantProps;
}

export interface BadgeDirectoryNuxEntryPoint {
  /** The entry's view, for the popover to point at; none until it is drawn. */
  readonly entryPointRef: RefObject<View | null>;
  /** Called as the entry opens the directory: a popover still shown counts as acted on. */
  readonly onOpenBadgeDirectory: () => void;
}

export function useBadgeDirectoryNuxEntryPoint(isPopoverShown: boolean, dismissPopover: MarkAsDismissed): BadgeDirectoryNuxEntryPoint {
  const entryPointRef = useRef<View | null>(null);
  const onOpenBadgeDirectory = useCallback(() => {
    if (isPopoverShown) dismissPopover(ContentDismissActionType.TAKE_ACTION);
  }, [isPopoverShown, dismissPopover]);
  return { entryPointRef, onOpenBadgeDirectory };
}
