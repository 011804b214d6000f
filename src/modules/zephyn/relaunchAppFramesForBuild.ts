// Reloading an app-builder application's frames when its page tells of a
// new build. The first build a page reports is only remembered: that page
// already runs it. A reload the deploy itself caused shortly before stands in
// for the one the new build would cause, so the frames do not load twice.
import { Logger } from '../../lib/Logger.ts';
import { restartAppFrames } from '../frames/FramesActionCreators.ts';

const logger = new Logger('relaunchAppFramesForBuild');

export const DEPLOY_RELOAD_GRACE_MS = 30_000;

const lastBuildByApplication = new Map<string, string>();
const deployReloadAt = new Map<string, number>();

/** Marks that the application's frames were just reloaded after a deploy. */
export function markDeployReload(applicationId: string, now: number = Date.now()): void {
  deployReloadAt.set(applicationId, now);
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
  const reloadedAt = deployReloadAt.get(applicationId);
  deployReloadAt.delete(applicationId);
  if (reloadedAt === undefined || Date.now() - reloadedAt >= DEPLOY_RELOAD_GRACE_MS) {
    restartAppFrames(applicationId).catch((error: unknown) => logger.warn(`Reloading the frames of application ${applicationId} failed: ${error instanceof Error ? error.message : 'unknown fault'}`));
  }
  return true;
}
