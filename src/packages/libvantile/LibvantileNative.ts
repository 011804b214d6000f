// The program's side of the native core library. Every entry point passes
// straight to `LibVantileModule` when the shell provides it; without it (this
// build has no native core) each answers through the program's own local
// path with the fixed result below, and `isLibvantileInitialized` says so.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** What the native core's experiment cacher gives for an experiment id. */
export interface LibvantileCachedConfig {
  readonly treatmentId: number;
}

export interface LibvantileExperimentCacher {
  getConfig(experimentId: string): LibvantileCachedConfig | null | undefined;
}

/** A table partition as the native core hands it over: record key to record. */
export type LibvantileNativePartition = Readonly<Record<string, unknown>>;

/** The native flux interface: the native core's copy of a bridged store's tables. */
export interface LibvantileFluxApi {
  getPartition(storeName: string, partitionKey: string): LibvantileNativePartition | null | undefined;
}

export interface LibvantileNativeModule extends TurboModule {
  isBlockedDomain(host: string): string | null | undefined;
  startFetchingBlockedDomains(url: string): void;
  consumeLogs(): readonly string[];
  getExperimentCacher(): LibvantileExperimentCacher | null | undefined;
  getHttpClientAPI(): unknown;
  getFluxApi(): LibvantileFluxApi | null | undefined;
  crash(): void;
  generateLaunchSignature(): string;
  multiply(a: number, b: number): number;
}

/** The process-wide object the native core installs beside its module. */
export interface LibvantileJsi {
  monotonicNowMs?: () => number;
}

// The native core is there for the whole process or not at all: read once.
let nativeModule: LibvantileNativeModule | null | undefined;

function getNativeModule(): LibvantileNativeModule | null {
  if (nativeModule === undefined) nativeModule = TurboModuleRegistry.get<LibvantileNativeModule>('LibVantileModule');
  return nativeModule;
}

/** True when the native module `LibVantileModule` is present. */
export function isLibvantileInitialized(): boolean {
  return getNativeModule() != null;
}

/** Which path the entry points answer through. */
export function getLibvantilePath(): 'native' | 'local' {
  return isLibvantileInitialized() ? 'native' : 'local';
}

/** Does nothing on this platform: the shell loads the library itself. */
export async function initLibvantile(): Promise<void> {}

/** The blocked domain matching `host`; an empty text or nothing when it is not blocked. */
export function isBlockedDomain(host: string): string | null | undefined {
  return getNativeModule()?.isBlockedDomain(host);
}

export function startFetchingBlockedDomains(url: string): void {
  getNativeModule()?.startFetchingBlockedDomains(url);
}

/** Drains the native core's pending log lines; none without it. */
export function consumeLogs(): readonly string[] {
  return getNativeModule()?.consumeLogs() ?? [];
}

export function isUnsupportedBrowser(): boolean {
  return false;
}

export function getExperimentCacher(): LibvantileExperimentCacher | null {
  return getNativeModule()?.getExperimentCacher() ?? null;
}

export function getHttpClientAPI(): unknown {
  return getNativeModule()?.getHttpClientAPI() ?? null;
}

export function getFluxApi(): LibvantileFluxApi | null {
  return getNativeModule()?.getFluxApi() ?? null;
}

// Passed through for the native side's own use; nothing in the program calls them.
export function crash(): void {
  getNativeModule()?.crash();
}

export function generateLaunchSignature(): string | null {
  return getNativeModule()?.generateLaunchSignature() ?? null;
}

export function multiply(a: number, b: number): number {
  const native = getNativeModule();
  return native != null ? native.multiply(a, b) : a * b;
}

function readFluxApiOnce(): LibvantileFluxApi | null {
  try {
    return typeof getNativeModule()?.getFluxApi === 'function' ? getFluxApi() : null;
  } catch {
    // Read while the program loads: a broken interface means none, not a failed start.
    return null;
  }
}

/** The flux interface, read once when this module loads. */
export const FLUX_API: LibvantileFluxApi | null = readFluxApiOnce();
export const hasFluxApi: boolean = FLUX_API != null;

/** The native core's monotonic clock in ms, or nothing when it (or its clock) is missing. */
export function monotonicNowMs(): number | undefined {
  const jsi = (globalThis as { LIBVANTILE_JSI?: LibvantileJsi | null }).LIBVANTILE_JSI;
  if (jsi == null || typeof jsi.monotonicNowMs !== 'function') return undefined;
  const value = jsi.monotonicNowMs();
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
