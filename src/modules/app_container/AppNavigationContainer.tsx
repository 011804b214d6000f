// The navigation container that fits the app entry: the main app's root
// container, or the share screen's own.
import type { ReactNode } from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { ComponentActions } from '../../constants/ComponentActions.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';
import ModalDispatchQueue from '../main_tabs_v2/ModalDispatchQueue.ts';
import { getRootNavigationRef } from '../main_tabs_v2/RootNavigationRef.ts';
import { useNavigationTheme, useTrackNavigationBackPress } from './RootNavigation.tsx';

/** Once the root navigator is up, waiters hear it and the work kept for the modal stack runs. */
function handleRootNavigatorReady(): void {
  ComponentDispatch.dispatch(ComponentActions.NAVIGATOR_READY);
  ModalDispatchQueue.flush();
}

export function MainNavigationContainer({ children }: { children?: ReactNode }) {
  const theme = useNavigationTheme();
  return (
    <NavigationContainer ref={getRootNavigationRef()} theme={theme} onReady={handleRootNavigatorReady}>
      {children}
    </NavigationContainer>
  );
}

const shareNavigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

export function ShareNavigationContainer({ children }: { children?: ReactNode }) {
  const theme = useNavigationTheme();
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
