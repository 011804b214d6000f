// The name the audio output chooser gives a device.
import { intl, t } from '../../intl/index.ts';
import { AudioDeviceTypes, SimpleAudioDeviceTypes, type AudioOutputDevice } from './CallConstants.ts';

const SIMPLE_TYPE_TEXTS = {
  [SimpleAudioDeviceTypes.EARPIECE]: t.AUDIO_DEVICE_EARPIECE,
  [SimpleAudioDeviceTypes.BLUETOOTH_HEADSET]: t.AUDIO_DEVICE_BLUETOOTH_HEADSET,
  [SimpleAudioDeviceTypes.WIRED_HEADSET]: t.AUDIO_DEVICE_WIRED_HEADSET,
  [SimpleAudioDeviceTypes.SPEAKERPHONE]: t.AUDIO_DEVICE_SPEAKERPHONE,
  [SimpleAudioDeviceTypes.INVALID]: t.AUDIO_DEVICE_INVALID,
};

/** A Bluetooth LE headset has its own name whatever its simple type; a type of no known kind has none. */
export function getAudioDeviceToDisplayText(device: Pick<AudioOutputDevice, 'deviceType' | 'simpleDeviceType'>): string | undefined {
  if (device.deviceType === AudioDeviceTypes.TYPE_BLE_HEADSET) return intl.string(t.AUDIO_DEVICE_BLUETOOTH_LE_HEADSET);
  const message = Object.hasOwn(SIMPLE_TYPE_TEXTS, device.simpleDeviceType) ? SIMPLE_TYPE_TEXTS[device.simpleDeviceType as keyof typeof SIMPLE_TYPE_TEXTS] : undefined;
  return message == null ? undefined : intl.string(message);
}

export default getAudioDeviceToDisplayText;
