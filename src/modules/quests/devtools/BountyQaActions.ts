// The quest-dock QA actions of the developer panel: reset what the ad
// service delivered (the dock's own bounty, or a look-back window) and ask
// for the dock's next decision, or make the dock's bounty count as unseen.
import { Logger } from '../../../lib/Logger.ts';
import { AdCreativeType, AdPlacement } from '../../ads/AdsConstants.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { resetCreativePreviewDeliveryState, resetPreviewDeliveryStateLookback } from '../BountiesActionCreators.ts';
import type { Bounty } from '../Bounty.ts';
import { fetchQuestToDeliver, markAdContentUnseen } from '../QuestsActionCreators.ts';

const logger = new Logger('DevToolsBountyQa');

/** "most_recent": the dock bounty held now; a number: everything delivered within that many days. */
export type BountyQaLookback = 'most_recent' | number;

export const BOUNTY_QA_LOOKBACKS: ReadonlyArray<{ readonly value: BountyQaLookback; readonly label: string }> = [
  { value: 'most_recent', label: 'Most recent (the dock bounty in memory)' },
  { value: 1, label: 'Last day' },
  { value: 7, label: 'Last 7 days' },
  { value: 30, label: 'Last 30 days' },
];

export const BOUNTY_QA_REFRESH_REASON = 'devTools-bountyQa';

function failed(error: unknown): void {
  logger.warn('Resetting the delivery state failed', error);
  openToast('bounty-qa-reset-delivery-failed', { text: 'Failed to reset delivery state', variant: 'critical' });
}

export async function handleResetAndRefresh(dockBounty: Bounty | null, lookback: BountyQaLookback): Promise<void> {
  try {
    if (lookback === 'most_recent') {
      if (dockBounty == null) {
        openToast('bounty-qa-missing-id', { text: 'No dock bounty in memory. Pick a lookback window.' });
        return;
      }
      await resetCreativePreviewDeliveryState(dockBounty.id, AdPlacement.MOBILE_HOME_DOCK_AREA);
    } else {
      await resetPreviewDeliveryStateLookback(lookback);
    }
    // The dock shows the answer when it comes; the fetch reports its own failure.
    void fetchQuestToDeliver(AdPlacement.MOBILE_HOME_DOCK_AREA, BOUNTY_QA_REFRESH_REASON);
    openToast('bounty-qa-reset-and-refresh', { text: 'Reset delivery state and refreshing dock' });
  } catch (error) {
    failed(error);
  }
}

export async function handleResetSeen(dockBounty: Bounty | null): Promise<void> {
  if (dockBounty == null) {
    openToast('bounty-qa-missing-id', { text: 'No dock bounty in memory to reset seen for.' });
    return;
  }
  try {
    await markAdContentUnseen(AdCreativeType.BOUNTY, [dockBounty.id]);
    openToast('bounty-qa-reset-seen', { text: 'Reset seen' });
  } catch (error) {
    failed(error);
  }
}
