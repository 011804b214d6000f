// What the call screens change of the phone's audio: the output device, the
// loudspeaker and the microphone input.
import { Platform } from 'react-native';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { AudioOutputDevice } from './CallConstants.ts';
import { getAudioRouteManager, getNativeAudioModule } from './NativeAudioRouteModules.ts';

const logger = new Logger('AudioRouteActionCreators');

export function setAudioOutputDevice(device: AudioOutputDevice): Promise<void> {
  return AppDispatcher.dispatch({ type: 'NATIVE_AUDIO_SET_OUTPUT_DEVICE', device });
}

/** The loudspeaker on or off; the route store hears where audio went once the phone has switched. */
export function setSpeakerphoneOn(on: boolean): void {
  const native = getAudioRouteManager();
  if (native == null) {
    logger.warn('No native audio route module: the loudspeaker cannot be switched');
    return;
  }
  native.setSpeakerphoneOn(on);
}

/** Turns the microphone input on or off, where the platform's audio module offers it (Android). */
export function setAudioInputEnabled(enabled: boolean): void {
  if (Platform.OS !== 'android') return;
  const native = getNativeAudioModule();
  if (native == null) {
    logger.warn('No native audio module: the microphone input stays as it is');
    return;
  }
  native.setAudioInputEnabled(enabled);
}
