// The thread-creation form lives with the root navigation helpers.
export { navigateToCreateThread, navigateToCreateThread as default } from '../main_tabs_v2/RootNavigationRef.ts';
