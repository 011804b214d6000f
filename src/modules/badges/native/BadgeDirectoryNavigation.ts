// Opening the badge directory (a modal screen, loaded on first use) and how
// it is presented.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { isIOS } from '../../../utils/PlatformUtils.ts';
import { getIsWindowLarge } from '../../window_metrics/WindowSizeClassifier.ts';
import { BADGE_DIRECTORY_MODAL_KEY } from '../BadgeDirectoryConstants.ts';

const logger = new Logger('BadgeDirectory');

export interface BadgeDirectoryScreenProps {
  /** Whose badges; none: the signed-in user's. */
  readonly targetUserId?: string;
}

/** On an iOS phone-sized window the directory is a page sheet. */
export function isBadgeDirectoryIOSPageSheet(): boolean {
  return isIOS() && !getIsWindowLarge();
}

/** A modal everywhere but in a large iOS window, which keeps the stack's own presentation. */
export function getBadgeDirectoryPresentation(): 'modal' | undefined {
  return isIOS() && getIsWindowLarge() ? undefined : 'modal';
}

export function openBadgeDirectoryScreen({ targetUserId }: BadgeDirectoryScreenProps = {}): Promise<boolean> {
  const presentation = getBadgeDirectoryPresentation();
  return pushLazy(() => import('./BadgeDirectoryScreen.tsx'), targetUserId == null ? {} : { targetUserId }, BADGE_DIRECTORY_MODAL_KEY, {
    ...(presentation == null ? {} : { presentation }),
    trigger: 'user_interaction',
  }).catch((error: unknown) => {
    logger.error(`The badge directory could not be opened: ${String(error)}`);
    return false;
  });
}

export { closeBadgeDirectoryScreen, openBadgeDetailsSheet, type BadgeDetailsSheetProps } from './BadgeDirectoryActions.ts';
