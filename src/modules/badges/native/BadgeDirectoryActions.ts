// Closing the badge directory, and opening the sheet of one of its badges
// (loaded on first use): what the directory's own screen calls.
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { BadgeId } from '../BadgeConstants.ts';
import { BADGE_DETAILS_SHEET_KEY, BADGE_DIRECTORY_MODAL_KEY } from '../BadgeDirectoryConstants.ts';

export interface BadgeDetailsSheetProps {
  readonly badgeId: BadgeId;
  readonly displayedUserId: string;
  readonly isViewingOtherUser: boolean;
  readonly isBadgeDetailsSwipeEnabled: boolean;
}

export function closeBadgeDirectoryScreen(): void {
  popWithKey(BADGE_DIRECTORY_MODAL_KEY);
}

export function openBadgeDetailsSheet(props: BadgeDetailsSheetProps): void {
  openLazy(() => import('./BadgeDetailsSheet.tsx'), BADGE_DETAILS_SHEET_KEY, { ...props });
}
