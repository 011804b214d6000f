// Reloading an app-builder application's frames when its page tells of a
// new build, or when a deploy of it finished. The first build a page reports
// is only remembered: that page already runs it. A build and the deploy that
// produced it reload the frames once when they arrive within 30 s of each
// other, in either order.
import { Logger } from '../../../lib/Logger.ts';
import { restartAppFrames } from '../../frames/FramesActionCreators.ts';

const logger = new Logger('zephynLiveRelaunch');

export const DEPLOY_RELOAD_GRACE_MS = 30_000;

type ReloadSource = 'frame' | 'deploy';

const lastBuildByApplication = new Map<string, string>();
const reloads = new Map<string, { source: ReloadSource; at: number }>();

function reload(applicationId: string, source: ReloadSource): void {
  reloads.set(applicationId, { source, at: Date.now() });
  restartAppFrames(applicationId).catch((error: unknown) => logger.warn(`Reloading the frames of application ${applicationId} failed: ${error instanceof Error ? error.message : 'unknown fault'}`));
}

/** Takes the application's reload record when it is of `source` and younger than the grace period. */
function takeRecent(applicationId: string, source: ReloadSource): boolean {
  const record = reloads.get(applicationId);
  if (record?.source !== source || Date.now() - record.at >= DEPLOY_RELOAD_GRACE_MS) return false;
  reloads.delete(applicationId);
  return true;
}

/** Marks that the application's frames were reloaded after a deploy at `now`. */
export function markDeployReload(applicationId: string, now: number = Date.now()): void {
  reloads.set(applicationId, { source: 'deploy', at: now });
}

/**
 * True when `buildId` differs from the last build seen for the application
 * (it is remembered then, and the frames reload unless a deploy reloaded them
 * within the grace period); false for the same build again, or the first one.
 */
export function relaunchAppFramesForBuild(applicationId: string, buildId: string): boolean {
  const last = lastBuildByApplication.get(applicationId);
  lastBuildByApplication.set(applicationId, buildId);
  if (last === undefined || last === buildId) return false;
  if (!takeRecent(applicationId, 'deploy')) reload(applicationId, 'frame');
  return true;
}

/** Reloads the application's frames after a deploy, unless a page's new build reloaded them within the grace period. */
export function reloadAppFramesAfterDeploy(applicationId: string): void {
  if (!takeRecent(applicationId, 'frame')) reload(applicationId, 'deploy');
}
