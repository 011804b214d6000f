// Where a migrating store keeps its state. Anything but `local` needs the
// native flux interface; without it every store runs `local`.
import { hasFluxApi } from './LibvantileNative.ts';

export const BridgedStoreModes = {
  LOCAL: 'local',
  LOCAL_LIBVANTILE_DUAL_READ: 'local-libvantile-dual-read',
  LIBVANTILE: 'libvantile',
} as const;

export type BridgedStoreMode = (typeof BridgedStoreModes)[keyof typeof BridgedStoreModes];

export function ensureValidMode(mode: BridgedStoreMode, fluxApiPresent: boolean = hasFluxApi): BridgedStoreMode {
  return fluxApiPresent ? mode : BridgedStoreModes.LOCAL;
}
