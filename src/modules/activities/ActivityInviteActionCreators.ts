// Actions of activity invites: remembering a card's cover picture, and
// ending the syncing of the user's own activity.
import AppDispatcher from '../../lib/Dispatcher.ts';

export function setCoverImageURL({ messageId, coverImageURL }: { readonly messageId: string; readonly coverImageURL: string }): Promise<void> {
  return AppDispatcher.dispatch({ type: 'SET_MESSAGE_ACTIVITY_INVITE_COVER_IMAGE_URL', messageId, coverImageURL });
}

export function stopSyncingUserActivity(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'ACTIVITY_SYNC_STOP' });
}
