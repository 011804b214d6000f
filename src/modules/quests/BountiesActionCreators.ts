// Developer resets of what the ad service delivered: one bounty at a
// placement, or everything delivered within a look-back window. Both reject
// with the API error when the service refuses.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import type { AdPlacement } from '../ads/AdsConstants.ts';

/** Makes the ad creative deliverable again: at one placement when one is given, else everywhere. */
export async function resetCreativePreviewDeliveryState(adCreativeId: string, placement?: AdPlacement): Promise<void> {
  try {
    await HTTP.del({ url: Endpoints.ADS_CREATIVES_PREVIEW_DELIVERY_STATE(adCreativeId), ...(placement == null ? {} : { query: { placement } }), rejectWithError: false });
  } catch (failure) {
    throw new APIError(failure);
  }
}

/** Makes every creative delivered within the last `lookbackDays` days deliverable again. */
export async function resetPreviewDeliveryStateLookback(lookbackDays: number): Promise<void> {
  if (!Number.isInteger(lookbackDays) || lookbackDays < 1) throw new Error(`resetPreviewDeliveryStateLookback(...): ${lookbackDays} is no number of days`);
  try {
    await HTTP.post({ url: Endpoints.ADS_PREVIEW_DELIVERY_STATE_RESET, body: { lookback_days: lookbackDays }, rejectWithError: false });
  } catch (failure) {
    throw new APIError(failure);
  }
}
