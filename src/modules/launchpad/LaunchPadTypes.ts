// The user's choice of how the launch pad opens, from the synchronised
// appearance settings. Types are only compared with one another.
import { LaunchPadMode, LaunchPadModeSetting } from '../user_settings/UserSettingsProtoSettings.ts';

export const LaunchPadTypes = {
  /** No pull and no pull tab: the pad opens only when asked to. */
  DISABLED: 'DISABLED',
  /** The pull may start anywhere on the main screens. */
  GESTURE_FULL: 'GESTURE_FULL',
  /** The pull starts at the right edge. */
  GESTURE_EDGE: 'GESTURE_EDGE',
  /** The pull (or a tap) starts on the pull tab. */
  PULL_TAB: 'PULL_TAB',
} as const;
export type LaunchPadType = (typeof LaunchPadTypes)[keyof typeof LaunchPadTypes];

const TYPE_OF_MODE: ReadonlyMap<number, LaunchPadType> = new Map([
  [LaunchPadMode.LAUNCH_PAD_DISABLED, LaunchPadTypes.DISABLED],
  [LaunchPadMode.LAUNCH_PAD_GESTURE_FULL_SCREEN, LaunchPadTypes.GESTURE_FULL],
  [LaunchPadMode.LAUNCH_PAD_GESTURE_RIGHT_EDGE, LaunchPadTypes.GESTURE_EDGE],
  [LaunchPadMode.LAUNCH_PAD_PULL_TAB, LaunchPadTypes.PULL_TAB],
]);

/** Nothing for a value this client does not know (a newer client's choice). */
export function getLaunchPadTypeForMode(mode: number): LaunchPadType | undefined {
  return TYPE_OF_MODE.get(mode);
}

export function getLaunchPadType(): LaunchPadType | undefined {
  return getLaunchPadTypeForMode(LaunchPadModeSetting.getSetting());
}

/** The same, following the setting. */
export function useLaunchPadType(): LaunchPadType | undefined {
  return getLaunchPadTypeForMode(LaunchPadModeSetting.useSetting());
}
