// Constants of calls: the audio routes a call plays through, and the
// conference mode, which this client does not offer.

export const RouteTypes = Object.freeze({
  UNKNOWN: 'unknown',
  BLUETOOTH: 'bluetooth',
  SPEAKER: 'speaker',
  RECEIVER: 'receiver',
  WIRED: 'wired',
} as const);
export type RouteType = (typeof RouteTypes)[keyof typeof RouteTypes];

export function isRouteType(value: unknown): value is RouteType {
  return Object.values(RouteTypes).includes(value as RouteType);
}

export const CONFERENCE_MODE_ENABLED = false;
export const DEFAULT_INVITE_CODE: string | null = null;
/** The conference solution's name in calendar links. */
export const CONFERENCE_SOLUTION_NAME = 'Quorral Wirecove';

/** What the audio output chooser makes of a device: the kind of output it is. */
export const SimpleAudioDeviceTypes = Object.freeze({
  EARPIECE: 'EARPIECE',
  BLUETOOTH_HEADSET: 'BLUETOOTH_HEADSET',
  WIRED_HEADSET: 'WIRED_HEADSET',
  SPEAKERPHONE: 'SPEAKERPHONE',
  INVALID: 'INVALID',
} as const);
export type SimpleAudioDeviceType = (typeof SimpleAudioDeviceTypes)[keyof typeof SimpleAudioDeviceTypes];

/** Platform device types the program tells apart; a Bluetooth LE headset is named on its own. */
export const AudioDeviceTypes = Object.freeze({
  TYPE_BLE_HEADSET: 'TYPE_BLE_HEADSET',
} as const);

/** An audio output device as the output chooser lists it. */
export interface AudioOutputDevice {
  readonly id: string;
  readonly name: string;
  readonly deviceType: string;
  readonly simpleDeviceType: string;
}
