// The navigation container that fits the app entry: the main app's root
// container, or the share screen's own. The main one starts where the last
// route was (or on the signed-out screens), and builds the links of its
// routes with the app's readable paths; it does not follow the browser's
// address: the app keeps its own route history, as on a phone, and the
// hardware back button goes back in it.
import { useState, type ReactNode } from 'react';
import { LinkingContext, NavigationContainer, createNavigationContainerRef, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { ComponentActions } from '../../constants/ComponentActions.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';
import ModalDispatchQueue from '../main_tabs_v2/ModalDispatchQueue.ts';
import { getRootNavigationRef } from '../main_tabs_v2/RootNavigationRef.ts';
import { appLinkingOptions } from './AppLinking.ts';
import { useNavigationBackButton } from '../../design/components/useNavigationBackButton.ts';
import { getStartNavigationState, useNavigationTheme, useTrackNavigationBackPress } from './RootNavigation.tsx';

/** Once the root navigator is up, waiters hear it and the work kept for the modal stack runs. */
function handleRootNavigatorReady(): void {
  ComponentDispatch.dispatch(ComponentActions.NAVIGATOR_READY);
  ModalDispatchQueue.flush();
}

// The links' builders read this; with no `linking` on the container itself, nothing follows the address bar.
const linkContext: { options: LinkingOptions<ParamListBase> } = {
  options: { prefixes: [], ...(appLinkingOptions as Pick<LinkingOptions<ParamListBase>, 'getPathFromState' | 'getStateFromPath'>) },
};

export function MainNavigationContainer({ children }: { children?: ReactNode }) {
  const theme = useNavigationTheme();
  // Built once, from the stores as start-up left them.
  const [initialState] = useState(getStartNavigationState);
  useNavigationBackButton(getRootNavigationRef());
  return (
    <NavigationContainer ref={getRootNavigationRef()} theme={theme} onReady={handleRootNavigatorReady} initialState={initialState}>
      <LinkingContext.Provider value={linkContext}>{children}</LinkingContext.Provider>
    </NavigationContainer>
  );
}

const shareNavigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

export function ShareNavigationContainer({ children }: { children?: ReactNode }) {
  const theme = useNavigationTheme();
  useNavigationBackButton(shareNavigationRef);
  useTrackNavigationBackPress(shareNavigationRef);
  return (
    <NavigationContainer ref={shareNavigationRef} theme={theme} navigationInChildEnabled>
      {children}
    </NavigationContainer>
  );
}

export function AppNavigationContainerOrEmpty({ appEntryKey, children }: { appEntryKey: string; children?: ReactNode }) {
  switch (appEntryKey) {
    case 'main':
      return <MainNavigationContainer>{children}</MainNavigationContainer>;
    case 'share':
      return <ShareNavigationContainer>{children}</ShareNavigationContainer>;
    default:
      throw new Error(`AppNavigationContainerOrEmpty: unknown app entry key ${JSON.stringify(appEntryKey)}`);
  }
}
