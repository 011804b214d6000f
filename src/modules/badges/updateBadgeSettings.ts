// Saving the badge order and the hidden badges of the signed-in user's profile.
import { Endpoints } from '../../constants/Endpoints.ts';
import { captureException } from '../../lib/crashReporting/index.ts';
import { HTTP } from '../../packages/http-utils/index.ts';

export interface BadgeSettingsChange {
  readonly displayOrder?: readonly number[];
  readonly hiddenBadges?: readonly number[];
}

/**
 * Sends the fields given; true once saved, or at once when there is nothing
 * to send. A failure goes to the crash reporter and resolves false: the
 * caller tells the user, and never gets an error.
 */
export async function updateBadgeSettings({ displayOrder, hiddenBadges }: BadgeSettingsChange): Promise<boolean> {
  const body: Record<string, readonly number[]> = {};
  if (displayOrder != null) body.display_order = displayOrder;
  if (hiddenBadges != null) body.hidden_badges = hiddenBadges;
  if (Object.keys(body).length === 0) return true;
  try {
    await HTTP.patch({ url: Endpoints.USER_BADGE_SETTINGS, body, rejectWithError: true });
    return true;
  } catch (error) {
    captureException(error);
    return false;
  }
}

export default updateBadgeSettings;
