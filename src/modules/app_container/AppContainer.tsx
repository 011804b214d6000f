// What every screen sits in: the gesture root view, the design system's
// context, and the navigation container of the app entry.
import type { ReactNode } from 'react';
import { VoraContextProvider } from '../../design/Vora.tsx';
import { AppNavigationContainerOrEmpty } from './AppNavigationContainer.tsx';
import type { AppEntryKey } from './AppEntryKeys.ts';
import { GestureWrapper } from './GestureWrapper.tsx';
import { useVoraContextProviderValue } from './useVoraContextProviderValue.ts';

export function AppContainer({ appEntryKey, children }: { appEntryKey: AppEntryKey; children?: ReactNode }) {
  const voraValue = useVoraContextProviderValue();
  return (
    <GestureWrapper>
      <VoraContextProvider value={voraValue}>
        <AppNavigationContainerOrEmpty appEntryKey={appEntryKey}>{children}</AppNavigationContainerOrEmpty>
      </VoraContextProvider>
    </GestureWrapper>
  );
}
