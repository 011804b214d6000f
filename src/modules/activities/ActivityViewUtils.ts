// What an activity's web view may do, from its application: open pop-ups,
// and which orientation it holds the screen in by default.
import { getPlatform } from './ActivityShelfPlatform.ts';
import { OrientationLockState, type OrientationLockStateValue } from './EmbeddedActivityConstants.ts';

/** An application record, or the service's application object. */
export type OrientationLockSource =
  | { readonly id?: string; readonly embeddedActivityConfig?: unknown; readonly embedded_activity_config?: unknown }
  | null
  | undefined;

/** Applications whose pages may open pop-ups whatever their configuration says. */
export const APPLICATIONS_WITH_ALLOWED_POPUPS: ReadonlySet<string> = new Set<string>();

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function activityConfigOf(application: OrientationLockSource): Record<string, unknown> | null {
  if (application == null) return null;
  const config = 'embeddedActivityConfig' in application ? application.embeddedActivityConfig : application.embedded_activity_config;
  return isRecord(config) ? config : null;
}

/** Whether the application's web view may open pop-ups (and let them escape its sandbox). */
export function allowPopups(application: OrientationLockSource): boolean {
  if (application == null) return false;
  if (application.id != null && APPLICATIONS_WITH_ALLOWED_POPUPS.has(application.id)) return true;
  return activityConfigOf(application)?.displays_advertisements === true;
}

const LOCK_VALUES = new Set<number>(Object.values(OrientationLockState));
const asLock = (value: unknown): OrientationLockStateValue | null => (typeof value === 'number' && LOCK_VALUES.has(value) ? (value as OrientationLockStateValue) : null);

/**
 * The orientation lock the application asks for by default: its
 * configuration for this phone's platform (`default_orientation_lock_state`),
 * else the one of its whole activity configuration; none when it names no
 * known lock.
 */
export function getDefaultOrientationLockState(application: OrientationLockSource): OrientationLockStateValue | null {
  const config = activityConfigOf(application);
  if (config == null) return null;
  const platforms = config.client_platform_config;
  const platform = isRecord(platforms) ? platforms[getPlatform()] : undefined;
  return (isRecord(platform) ? asLock(platform.default_orientation_lock_state) : null) ?? asLock(config.default_orientation_lock_state);
}
