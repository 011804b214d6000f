// Which section of the friends screen shows: chosen now, or the one the
// friend list opens on.
import Routes from '../../constants/Routes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { getCurrentPath, transitionTo } from '../../lib/NavigationPort.ts';
import { trackFriendsListClicked } from './FriendsListAnalytics.ts';
import type { FriendsSection } from './FriendsSectionStore.ts';

export interface TransitionToSectionOptions {
  /** The user chose the section (a tap): the choice is tracked. */
  readonly explicit?: boolean;
}

/** Goes to the friends route unless there already, then shows the section. */
export function transitionToSection(section: FriendsSection, { explicit = false }: TransitionToSectionOptions = {}): void {
  if (getCurrentPath() !== Routes.FRIENDS) transitionTo(Routes.FRIENDS);
  void AppDispatcher.dispatch({ type: 'FRIENDS_SET_SECTION', section });
  if (explicit) trackFriendsListClicked({ tab_opened: section });
}

export function setSection(section: FriendsSection): void {
  void AppDispatcher.dispatch({ type: 'FRIENDS_SET_SECTION', section });
}

export function setInitialSection(section: FriendsSection): void {
  void AppDispatcher.dispatch({ type: 'FRIENDS_SET_INITIAL_SECTION', section });
}

export const FriendsActionCreators = { transitionToSection, setSection, setInitialSection };
export default FriendsActionCreators;
