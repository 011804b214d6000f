// The root component the runnable start draws.
import { useEffect, useMemo } from 'react';
import TTIEvents from '../../lib/tti/index.ts';
import { Profiles, StartupProfiler } from '../../lib/tti/StartupProfiler.tsx';
import { AppContainer } from './AppContainer.tsx';
import { getProcessAppEntryKey } from './AppEntryKeys.ts';
import { StackNavigator } from './RootNavigation.tsx';
import { useChannelObfuscationPersistence } from './useChannelObfuscationPersistence.ts';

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
