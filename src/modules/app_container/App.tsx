// The root component the runnable start draws; the main entry's screens
// carry the developer overlays over them: the blur override panel while its
// developer switch is on, and the developer tools widget.
import { useEffect, useMemo } from 'react';
import TTIEvents from '../../lib/tti/index.ts';
import { Profiles, StartupProfiler } from '../../lib/tti/StartupProfiler.tsx';
import { DevToolsWidget } from '../devtools/native/DevToolsWidget.tsx';
import { VisualEffectViewOverrideOverlay } from '../visual_effect_view/native/VisualEffectViewOverrideOverlay.tsx';
import { AppContainer } from './AppContainer.tsx';
import { getProcessAppEntryKey } from '../../lib/AppEntryKeys.ts';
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
          {getProcessAppEntryKey() === 'main' ? (
            <>
              <VisualEffectViewOverrideOverlay />
              <DevToolsWidget />
            </>
          ) : null}
        </AppContainer>
      </StartupProfiler>
    ),
    [],
  );
}

export default App;
