// What every screen sits in: the theme context (whose theme the navigation
// colours follow), the gesture root view, the safe-area provider
// with the reporter that keeps the entry's insets in SafeAreaStore, the
// design system's context, and the navigation container of the app entry;
// the tree below knows its entry key (useAppEntryKey). The open action
// sheet, the native menu, the in-app notification, the standard alert, the
// alert stack and the toasts are drawn over it all, in that order, with the
// screen reader's live region; over those, while the system's
// picture-in-picture window is open, its content.
import type { ReactNode } from 'react';
import { VoraContextProvider } from '../../design/Vora.tsx';
import { AccessibilityAnnouncerLiveRegion } from '../../packages/design/accessibility/AccessibilityAnnouncer.tsx';
import { ActionSheetPresenter } from '../action_sheet/native/ActionSheetPresenter.tsx';
import { LayerContainer } from '../../design/layers/LayerContainer.tsx';
import { AlertConnected } from '../alert/AlertConnected.tsx';
import { AlertStack } from '../../design/components/Alert/AlertStack.tsx';
import { AppEntryKeyProvider } from '../../lib/AppEntryKeyContext.tsx';
import { RootNotificationsContainer } from '../in_app_notifications/native/NotificationsContainer.tsx';
import NativeMenuPresenter from '../native_menu/native/NativeMenuPresenter.tsx';
import { SafeAreaProvider } from '../safe_area/SafeAreaProvider.tsx';
import { SafeAreaReporter } from '../safe_area/SafeAreaReporter.tsx';
import { SoundPlayer } from '../soundplayer/SoundPlayer.tsx';
import { ToastSurface } from '../toast/native/ToastSurface.tsx';
import { VoicePanelRoot } from '../voice_panel/native/VoicePanelRoot.tsx';
import { MediaPlaybackPanelRoot } from '../media_panel/native/MediaPlaybackPanelRoot.tsx';
import { ActivityPanelGate } from '../activities/native/ActivityPanelGate.tsx';
import { MediaModalRoot } from '../media_viewer/native/MediaModalRoot.tsx';
import { AppNavigationContainerOrEmpty } from './AppNavigationContainer.tsx';
import { AppThemeProvider } from './AppThemeProvider.tsx';
import type { AppEntryKey } from '../../lib/AppEntryKeys.ts';
import { GestureWrapper } from './GestureWrapper.tsx';
import { useVoraContextProviderValue } from './useVoraContextProviderValue.ts';
import { AppFreeze } from '../external_pip/AppFreeze.tsx';
import { ExternalPipView } from '../external_pip/ExternalPipView.tsx';

export function AppContainer({ appEntryKey, children }: { appEntryKey: AppEntryKey; children?: ReactNode }) {
  const voraValue = useVoraContextProviderValue();
  return (
    <AppEntryKeyProvider appEntryKey={appEntryKey}>
      <AppThemeProvider enabledExperiments={voraValue.experiments.enabledExperiments}>
        <GestureWrapper>
          <SafeAreaProvider>
            <SafeAreaReporter />
            <SoundPlayer />
            <VoraContextProvider value={voraValue}>
              <AppNavigationContainerOrEmpty appEntryKey={appEntryKey}>
                <AppFreeze>{children}</AppFreeze>
                {/* Over the screens, under the sheets and menus its own controls open. */}
                <VoicePanelRoot />
                <ActivityPanelGate />
                <MediaPlaybackPanelRoot />
                {/* The media viewer covers the screens and a call's panel; the sheets its overlay opens lie over it. */}
                <MediaModalRoot />
                <LayerContainer />
                <ActionSheetPresenter />
                {/* A viewer opened from a sheet (a profile's avatar) covers the sheets. */}
                <MediaModalRoot layer="sheets" />
                <NativeMenuPresenter />
              </AppNavigationContainerOrEmpty>
              {/* Under the alerts, so that no tappable card sits over an open one; still under the toasts. */}
              <RootNotificationsContainer />
              <AlertConnected />
              <AlertStack />
              <ToastSurface />
              <AccessibilityAnnouncerLiveRegion />
              {/* The system picture-in-picture window's content covers everything, outside the frozen screens. */}
              <ExternalPipView />
            </VoraContextProvider>
          </SafeAreaProvider>
        </GestureWrapper>
      </AppThemeProvider>
    </AppEntryKeyProvider>
  );
}
