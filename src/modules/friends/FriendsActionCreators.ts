import AppDispatcher from '../../lib/Dispatcher.ts';
import type { FriendsSection } from './FriendsSectionStore.ts';

/** Opens the friends screen on a section. */
export function transitionToSection(section: FriendsSection, options: { readonly explicit?: boolean } = {}): Promise<void> {
  return AppDispatcher.dispatch({ type: 'FRIENDS_SET_SECTION', section, explicit: options.explicit === true });
}
