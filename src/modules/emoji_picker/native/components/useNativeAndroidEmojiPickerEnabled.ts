// The native list serves the picker on Android while the signed-in user's
// local database is open; elsewhere the picker draws its own rows.
import { Platform } from 'react-native';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import DatabaseStore from '../../../../stores/DatabaseStore.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';

export function useNativeAndroidEmojiPickerEnabled(): boolean {
  const databaseOpen = useStateFromStores([AuthenticationStore, DatabaseStore], () => DatabaseStore.database(AuthenticationStore.getId()) != null);
  return Platform.OS === 'android' && databaseOpen;
}

export default useNativeAndroidEmojiPickerEnabled;
