// The speaker button of the call screens. With a single route the phone
// switches the loudspeaker slowly and reports routes on the way, so the
// button shows a press at once and takes the route store's word only after
// a pause; with several routes, or in video mode, it shows the store as is.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { iconImageSource, type IconImageSource } from '../../design/components/Icon/iconImageSource.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { setSpeakerphoneOn } from './AudioRouteActionCreators.ts';
import AudioRouteStore from './AudioRouteStore.ts';
import { RouteTypes } from './CallConstants.ts';
import { VIDEO_MODE_STORES, isVideoMode } from './isVideoMode.ts';

/**
 * How long the button keeps its own state after a route change with a single
 * route, before it shows the route store's: long enough for a phone's switch
 * to the loudspeaker and back to settle. A later change starts the wait anew.
 */
export const MASKED_SPEAKER_UPDATE_DELAY_MS = 1000;

export interface MaskedSpeakerStates {
  readonly isAudioRouteEnabled: boolean;
  readonly toggleAudio: () => void;
  /** The route's icon: the Bluetooth one on a Bluetooth route, the speaker's on any other. */
  readonly routeSource: IconImageSource;
}

export function useMaskedSpeakerStates(): MaskedSpeakerStates {
  const videoMode = useStateFromStores([...VIDEO_MODE_STORES], () => isVideoMode());
  const route = useStateFromStores([AudioRouteStore], () => AudioRouteStore.getCurrentRouteType());
  const multipleRoutes = useStateFromStores([AudioRouteStore], () => AudioRouteStore.getMultipleRoutesAvailable());
  const isBluetoothRoute = route === RouteTypes.BLUETOOTH;
  const isEnabled = route === RouteTypes.SPEAKER || isBluetoothRoute || videoMode;

  const [shown, setShownState] = useState(isEnabled);
  // The latest of each, for the press handler and the timer.
  const latest = useRef({ shown: isEnabled, multipleRoutes, videoMode });
  latest.current.multipleRoutes = multipleRoutes;
  latest.current.videoMode = videoMode;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const previous = useRef({ isEnabled, videoMode });

  const show = useCallback((value: boolean) => {
    latest.current.shown = value;
    setShownState(value);
  }, []);
  const cancelDelayedUpdate = useCallback(() => {
    if (timer.current == null) return;
    clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    if (previous.current.isEnabled === isEnabled && previous.current.videoMode === videoMode) return;
    previous.current = { isEnabled, videoMode };
    cancelDelayedUpdate();
    if (multipleRoutes || videoMode) {
      show(isEnabled);
      return;
    }
    const captured = isEnabled;
    timer.current = setTimeout(() => {
      timer.current = null;
      show(captured);
    }, MASKED_SPEAKER_UPDATE_DELAY_MS);
  }, [isEnabled, videoMode, multipleRoutes, show, cancelDelayedUpdate]);

  // A closed screen leaves no update behind.
  useEffect(() => cancelDelayedUpdate, [cancelDelayedUpdate]);

  const toggleAudio = useCallback(() => {
    const before = latest.current.shown;
    if (!latest.current.multipleRoutes) {
      cancelDelayedUpdate();
      if (!latest.current.videoMode) show(!before);
    }
    setSpeakerphoneOn(!before);
  }, [cancelDelayedUpdate, show]);

  const routeSource = useMemo(() => iconImageSource(isBluetoothRoute ? 'BluetoothIcon' : 'VoiceNormalIcon'), [isBluetoothRoute]);

  return { isAudioRouteEnabled: shown, toggleAudio, routeSource };
}

export default useMaskedSpeakerStates;
