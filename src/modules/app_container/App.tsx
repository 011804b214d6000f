// The root component the runnable start draws.
import { Profiler, useEffect, useMemo, type ReactNode } from 'react';
import TTIEvents from '../../lib/tti/index.ts';
import { AppContainer } from './AppContainer.tsx';
import { getProcessAppEntryKey } from './AppEntryKeys.ts';
import { StackNavigator } from './RootNavigation.tsx';
import { useChannelObfuscationPersistence } from './useChannelObfuscationPersistence.ts';

export const Profiles = { App: 'App' } as const;

const noRecord = (): void => {};

// Profiling builds read the commits here; the phone build records nothing.
function StartupProfiler({ profile, children }: { profile: string; children?: ReactNode }) {
  return (
    <Profiler id={profile} onRender={noRecord}>
      {children}
    </Profiler>
  );
}

export function App() {
  TTIEvents.renderApp.record();
  useChannelObfuscationPersistence();
  useEffect(() => {
    TTIEvents.renderAppEffect.record();
  }, []);
  return useMemo(
    () => (
      <StartupProfiler profile={Profiles.App}>
        <AppContainer appEntryKey={getProcessAppEntryKey()}>
          <StackNavigator />
        </AppContainer>
      </StartupProfiler>
    ),
    [],
  );
}

export default App;
