// Watches the native core's timer replacements. On this platform there are
// none to watch, so the monitor sets nothing up and its periodic flush of
// timer logs has nothing to write.
import { Logger } from '../../lib/Logger.ts';

export const TIMERS_LOG_FLUSH_DEBOUNCE_MS = 5000;

const logger = new Logger('libvantile.timers');

export function flushLibvantileTimerLogs(): void {}

export function setupLibvantileTimersMonitor(): void {
  logger.verbose('No native timers on this platform; nothing to monitor');
}
