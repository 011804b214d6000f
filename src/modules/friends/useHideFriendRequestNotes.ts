// Whether notes sent with friend requests are hidden.
import { HideFriendRequestNotes } from '../user_settings/UserSettingsProtoSettings.ts';

export function useHideFriendRequestNotes(): boolean {
  return HideFriendRequestNotes.useSetting();
}

export default useHideFriendRequestNotes;
