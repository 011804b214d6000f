// The floating player over the app: the active source's player in the
// wrapper's window while the manager shows it, with a button that closes it.
// A video that played to its end closes the window shortly after.
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, requireNativeComponent, StyleSheet, Text, type ViewProps } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { DEFAULT_CHANNEL_INPUT_HEIGHT } from '../../panels/MorphablePanelConstants.ts';
import type { PanelOffset, PIPState } from '../../panels/useMorphablePanelGesture.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import type { SafeAreaInsets } from '../../safe_area/SafeAreaTypes.ts';
import { WindowMetricsStore, type WindowSize } from '../../window_metrics/WindowMetricsStore.ts';
import { MediaPlaybackPanelModes, type MediaPlaybackPanelMode } from './MediaPlaybackPanelConstants.ts';
import { MediaPlaybackPanelStateContext, type MediaPlaybackPanelLayoutState, type PIPAvoidanceSpecs } from './MediaPlaybackPanelStateContext.ts';
import { MediaPlaybackPanelWrapper } from './MediaPlaybackPanelWrapper.tsx';
import MediaPlayerManager from './MediaPlayerManager.ts';
import { usePlaybackCompletionEffects } from './usePlaybackCompletionEffects.ts';
import { useMediaPlayerManagerStore, type MediaPlayerSource } from './useMediaPlayerManagerStore.ts';

interface MediaPlayerViewProps extends ViewProps {
  readonly source: MediaPlayerSource;
  readonly accessibilityLabel?: string;
  /** Off: the window is not the chat's view of the item. */
  readonly reportsVisibility?: boolean;
}

/**
 * Created once at module level: React Native registers a native view name a single time, and a
 * component made during render would be a new type that remounts the player.
 */
const MediaPlayerView = requireNativeComponent<MediaPlayerViewProps>('ZQDMediaPlayerView');

/**
 * Copies store and window state into shared values and hands them down through the context; the
 * wrapper's reactions turn them into a size and a position.
 */
export function MediaPlaybackPanel() {
  const source = useMediaPlayerManagerStore((state) => state.activeMediaPlayerSource);
  const showPip = useMediaPlayerManagerStore((state) => state.showPip);
  const progress = useMediaPlayerManagerStore((state) => state.progress);
  const width = WindowMetricsStore.useEntry((entry) => entry.windowDimensions.width);
  const height = WindowMetricsStore.useEntry((entry) => entry.windowDimensions.height);
  const insets = useSafeAreaInsets();

  // Dismissed at first even when the window is already due: the effect below switches it once the
  // panel has mounted.
  const mode = useSharedValue<MediaPlaybackPanelMode>(MediaPlaybackPanelModes.DISMISSED);
  const canShowPIP = useSharedValue(false);
  const windowDimensions = useSharedValue<WindowSize>({ width, height });
  // Zero until the wrapper's reaction to picture-in-picture writes the window's square here.
  const wrapperDimensions = useSharedValue({ width: 0, height: 0 });
  const wrapperOffset = useSharedValue<PanelOffset>({ x: 0, y: height, gestureActive: false });
  // First shown in the bottom right corner, above the chat input.
  const pipState = useSharedValue<PIPState>({ x: width, y: height });
  const pipAvoidanceSpecs = useSharedValue<PIPAvoidanceSpecs>({ top: 0, bottom: DEFAULT_CHANNEL_INPUT_HEIGHT });
  const safeArea = useSharedValue<SafeAreaInsets>(insets);
  // Both are needed, as showPip without a source leaves nothing to play. Being a const over a
  // const, the check also narrows source to non-null in the JSX.
  const shown = showPip && source != null;

  useEffect(() => {
    // On closing, the mode goes first: picture-in-picture with canShowPIP false sizes the wrapper
    // to 0, while a dismissed mode keeps the last size, so the window can fade at 120 points.
    mode.value = shown ? MediaPlaybackPanelModes.PIP : MediaPlaybackPanelModes.DISMISSED;
    canShowPIP.value = shown;
  }, [shown, mode, canShowPIP]);
  useEffect(() => {
    // The wrapper compares this object by reference, so a new one counts as a change even with
    // equal numbers; the width and height dependencies hold that to real resizes.
    windowDimensions.value = { width, height };
  }, [width, height, windowDimensions]);
  useEffect(() => {
    safeArea.value = insets;
  }, [insets, safeArea]);

  // New progress renders this component again; the memo keeps the context value the same object
  // through those renders.
  const layout = useMemo<MediaPlaybackPanelLayoutState>(
    () => ({ mode, canShowPIP, windowDimensions, wrapperDimensions, wrapperOffset, pipState, pipAvoidanceSpecs, safeArea, disableHorizontalSafeAreas: false }),
    [mode, canShowPIP, windowDimensions, wrapperDimensions, wrapperOffset, pipState, pipAvoidanceSpecs, safeArea],
  );
  const closeWhenCompleted = useCallback(() => MediaPlayerManager.pauseAndClosePip(), []);
  // While the window is hidden the hook gets undefined, so the end of a video playing in its chat
  // is not reported to it.
  usePlaybackCompletionEffects(shown ? progress : undefined, closeWhenCompleted);

  // The wrapper stays mounted when its children go, which lets the leaving animation run. The
  // close handler is passed without its object, so it has to work without `this`.
  return (
    <MediaPlaybackPanelStateContext.Provider value={layout}>
      <MediaPlaybackPanelWrapper>
        {shown ? (
          <>
            <MediaPlayerView source={source} reportsVisibility={false} accessibilityLabel={intl.string(t.MEDIA_PLAYBACK_PANEL_LABEL)} style={StyleSheet.absoluteFill} testID="media-playback-panel-player" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={intl.string(t.MEDIA_PLAYBACK_PANEL_CLOSE)}
              onPress={MediaPlayerManager.userDidClosePip}
              style={styles.close}
              testID="media-playback-panel-close"
            >
              <Text style={styles.closeMark}>{'\u2715'}</Text>
            </Pressable>
          </>
        ) : null}
      </MediaPlaybackPanelWrapper>
    </MediaPlaybackPanelStateContext.Provider>
  );
}

/**
 * The lazy() call in MediaPlaybackPanelRoot takes the module's default export, so this one has to
 * stay.
 */
export default MediaPlaybackPanel;

const styles = StyleSheet.create({
  close: { position: 'absolute', top: 4, right: 4, width: 24, height: 24, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  closeMark: { color: '#ffffff', fontSize: 12 },
});
