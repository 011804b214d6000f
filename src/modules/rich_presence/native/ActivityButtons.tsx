// The buttons of an activity card: watching a live stream, and the
// activity's own buttons, whose URLs the service hands out only on press.
// Both links come from the other user's presence, so both go through the
// activity link warning.
import { Button } from '../../../design/components/Button/Button.tsx';
import { intl, t } from '../../../intl/index.ts';
import { getMetadata } from '../../activities/ActivityMetadata.ts';
import { getStreamURL, isStreaming } from '../../activities/isStreaming.ts';
import { isCrunchyrollActivity } from '../../connections/CrunchyrollUtils.ts';
import type { Activity } from '../../presence/PresenceTypes.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import { openActivityLink } from '../openActivityLink.ts';
import type { ActivityCardAction } from './ActivityCardActions.ts';

export interface ActivityButtonProps {
  readonly activity: Activity;
  readonly onAction?: (action: ActivityCardAction) => void;
}

export function WatchActivityButton({ activity, onAction }: ActivityButtonProps) {
  const url = isStreaming(activity) ? getStreamURL(activity) : undefined;
  if (url == null) return null;
  return (
    <Button
      variant="secondary"
      size="md"
      grow
      text={intl.string(t.I6JG46)}
      testID="activity-watch-button"
      onPress={() => {
        onAction?.('PRESS_WATCH_BUTTON');
        openActivityLink(url);
      }}
    />
  );
}

function buttonLabels(activity: Activity): readonly unknown[] {
  return Array.isArray(activity.buttons) ? (activity.buttons as unknown[]) : [];
}

/**
 * Asks the service for the button's URL and hands a web link with a host to
 * the link warning; anything else, or a failed request, ends the press
 * without a word.
 */
export async function pressCustomActivityButton(user: Pick<UserRecord, 'id'>, activity: Activity, index: number): Promise<void> {
  let urls: readonly unknown[];
  try {
    urls = (await getMetadata(activity, user.id)).button_urls;
  } catch {
    return;
  }
  if (index >= urls.length || typeof urls[index] !== 'string') return;
  openActivityLink(urls[index]);
}

export function CustomActivityButton({ user, activity, index, onAction }: ActivityButtonProps & { readonly user: UserRecord; readonly index: number }) {
  const labels = buttonLabels(activity);
  if (index >= labels.length) return null;
  const own = labels[index];
  // A label that is no text (or empty) would draw a blank button: draw none.
  const label = isCrunchyrollActivity(activity) ? intl.string(t.I6JG46) : typeof own === 'string' && own !== '' ? own : null;
  if (label == null) return null;
  return (
    <Button
      variant="secondary"
      size="md"
      grow
      text={label}
      testID={`activity-custom-button-${index}`}
      onPress={() => {
        onAction?.('PRESS_CUSTOM_BUTTON');
        void pressCustomActivityButton(user, activity, index);
      }}
    />
  );
}
