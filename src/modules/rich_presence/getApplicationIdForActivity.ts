// The application an activity belongs to: its own, or the id of the record the
// client makes for Spotify listening, a Twitch stream or Xbox play.
import { XBOX_ACTIVITY_APPLICATION_ID } from '../../constants/ActivityTypes.ts';
import { SPOTIFY_APPLICATION_ID, TWITCH_APPLICATION_ID_PREFIX, XBOX_APPLICATION_ID_PREFIX } from './records/PseudoApplicationRecords.ts';
import { isOnXbox, type ActivityLike } from '../activities/ActivityUtils.ts';
import { isStreaming } from '../activities/isStreaming.ts';
import { isListeningOnSpotify } from '../spotify/SpotifyUtils.ts';

interface AppActivity extends ActivityLike {
  readonly type: number;
  readonly url?: unknown;
}

export function getApplicationIdForActivity(activity: AppActivity): string | null {
  if (isListeningOnSpotify(activity) && activity.party?.id != null) return SPOTIFY_APPLICATION_ID;
  if (isStreaming(activity) && typeof activity.url === 'string') return `${TWITCH_APPLICATION_ID_PREFIX}${activity.url}`;
  const applicationId = typeof activity.application_id === 'string' && activity.application_id !== '' ? activity.application_id : null;
  if (applicationId == null || applicationId === XBOX_ACTIVITY_APPLICATION_ID) {
    return isOnXbox(activity) && typeof activity.name === 'string' ? `${XBOX_APPLICATION_ID_PREFIX}${activity.name}` : null;
  }
  return applicationId;
}

export default getApplicationIdForActivity;
