// Debug checkpoints of navigation timing. With timing logs on, each
// checkpoint is logged and its caller may log more (the active bundle). A
// developer can arm a freeze on a region or a milestone: the next trace to
// reach it stops there in the log, so that the screen at that moment can be
// looked at, and the freeze disarms itself.
import { Logger } from '../../lib/Logger.ts';
import DeveloperOptionsStore from '../devtools/DeveloperOptionsStore.ts';

const logger = new Logger('NavTTIDebug');

export type NavigationTTIDebugCheckpoint =
  | { readonly kind: 'milestone'; readonly name: string; readonly traceId: string; readonly destinationKey: string }
  | { readonly kind: 'component'; readonly spanComponent: string; readonly traceId: string; readonly destinationKey: string };

export type NavigationTTIDebugFreezeTarget = { readonly kind: 'milestone'; readonly name: string } | { readonly kind: 'component'; readonly spanComponent: string };

export interface NavigationTTIDebugFreezeOptions {
  /** The trace on screen when the freeze was armed: it has passed its checkpoints, so it never hits. */
  readonly armedDuringTraceId?: string | null;
  /** The destination on screen when the freeze was armed. */
  readonly destinationKey?: string | null;
}

export interface ArmedNavigationTTIDebugFreeze {
  readonly target: NavigationTTIDebugFreezeTarget;
  readonly armedDuringTraceId: string | null;
  readonly destinationKey: string | null;
}

let armed: ArmedNavigationTTIDebugFreeze | null = null;

function describe(checkpoint: NavigationTTIDebugFreezeTarget): string {
  return checkpoint.kind === 'milestone' ? `milestone ${checkpoint.name}` : `component ${checkpoint.spanComponent}`;
}

function hits(freeze: ArmedNavigationTTIDebugFreeze, checkpoint: NavigationTTIDebugCheckpoint): boolean {
  if (checkpoint.traceId === freeze.armedDuringTraceId) return false;
  const { target } = freeze;
  if (target.kind === 'milestone') return checkpoint.kind === 'milestone' && checkpoint.name === target.name;
  return checkpoint.kind === 'component' && checkpoint.spanComponent === target.spanComponent;
}

/** Logs the checkpoint when timing logs are on; gives whether an armed freeze stopped at it. */
export function emitNavigationTTIDebugCheckpoint(checkpoint: NavigationTTIDebugCheckpoint, onLog?: () => void): boolean {
  if (DeveloperOptionsStore.isLoggingInteractionTTIAnalytics) {
    logger.info(`Checkpoint ${describe(checkpoint)} of trace ${checkpoint.traceId} (destination ${checkpoint.destinationKey})`);
    onLog?.();
  }
  const freeze = armed;
  if (freeze == null || !hits(freeze, checkpoint)) return false;
  armed = null;
  const armedAt = freeze.destinationKey != null ? ` (armed at destination ${freeze.destinationKey})` : '';
  logger.warn(`Debug freeze at ${describe(checkpoint)} of trace ${checkpoint.traceId}, destination ${checkpoint.destinationKey}${armedAt}`);
  return true;
}

/** Arms one freeze, replacing any other. */
export function armNavigationTTIDebugFreeze(target: NavigationTTIDebugFreezeTarget, options: NavigationTTIDebugFreezeOptions = {}): void {
  armed = { target, armedDuringTraceId: options.armedDuringTraceId ?? null, destinationKey: options.destinationKey ?? null };
}

export function disarmNavigationTTIDebugFreeze(): void {
  armed = null;
}

export function getArmedNavigationTTIDebugFreeze(): ArmedNavigationTTIDebugFreeze | null {
  return armed;
}
