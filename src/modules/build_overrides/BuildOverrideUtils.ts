// Build overrides: a build of the app other than the installed one, chosen for
// this device by staff. This client has no way to install one, so none is ever
// in force; the client information reads it all the same and says "N/A".
import { Platform } from 'react-native';

/** The field of an override that names the build for phones of this platform. */
export const DEVICE_FIELD: string = Platform.OS === 'ios' ? 'quorral_ios' : 'quorral_android';

export interface BuildOverrideEntry {
  readonly id: string;
}

export interface BuildOverride {
  readonly overrides: Readonly<Record<string, BuildOverrideEntry | undefined>>;
}

/** The build override in force, or null when there is none. */
export function getCurrentBuildOverride(): BuildOverride | null {
  return null;
}
