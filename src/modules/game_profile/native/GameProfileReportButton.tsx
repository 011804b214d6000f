// The profile's button for reporting a wrong game detection.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/Button.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { GameProfileTrackActionActions, type GameProfileActionTracker } from '../GameProfileAnalytics.ts';
import { GAME_DETECTION_REPORT_MODAL_KEY } from './GameDetectionReportModalKey.ts';

const logger = new Logger('GameProfileReportButton');

export interface GameProfileReportButtonProps {
  readonly applicationId: string;
  readonly trackAction: GameProfileActionTracker;
  /** The profile's view, which the report's feedback names. */
  readonly viewId?: string | null;
}

/**
 * Hides the open action sheet before the modal is pushed, and tracks the press whether or not the
 * modal then loads. The function returns without waiting for the lazy import. A failed load
 * therefore ends in the `catch`, which keeps it from becoming an unhandled rejection; the user
 * sees no message, and the log gets the error's name but not its text.
 */
export function openGameDetectionReport({ applicationId, trackAction, viewId = null }: GameProfileReportButtonProps): void {
  hideActionSheet();
  trackAction(GameProfileTrackActionActions.Feedback);
  pushLazy(() => import('./GameDetectionReportModal.tsx'), { applicationId, viewId }, GAME_DETECTION_REPORT_MODAL_KEY).catch((error: unknown) => {
    logger.warn(`The detection report could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}

/**
 * Hands its props on whole, so a missing `viewId` becomes null in `openGameDetectionReport`, not
 * here.
 */
export function GameProfileReportButton(props: GameProfileReportButtonProps) {
  return <Button testID="game-profile-report" variant="secondary" size="md" text={intl.string(t.GAME_PROFILE_REPORT)} onPress={() => openGameDetectionReport(props)} />;
}

export default GameProfileReportButton;
