// The builder's platform object: what the builder needs of the phone (or
// another shell) for the preview and the install consent. The phone installs
// its own at start-up; until one is installed, preview requests are
// answered "unavailable".
import type { ZephynCaptureRelayOptions, ZephynRelayAnswer, ZephynTurnNotification } from './zephynPreviewRelay.ts';
import type { ZephynInspectResult } from './zephynPreviewFrameCalls.ts';

export interface ZephynAppInstallRequest {
  readonly applicationId: string;
  readonly application: ZephynInstallableApplication | null | undefined;
  readonly guildId: string;
  readonly onClose: () => void;
}

export interface ZephynInstallParams {
  readonly scopes?: readonly string[] | null;
  readonly permissions?: string | null;
}

export interface ZephynInstallableApplication {
  readonly installParams?: ZephynInstallParams | null;
  readonly integrationTypesConfig?: Readonly<Record<string, { readonly oauth2InstallParams?: ZephynInstallParams | null } | undefined>>;
}

export interface ZephynPlatform {
  relayPreviewCapture(projectId: string, requestId: string, options: ZephynCaptureRelayOptions): Promise<ZephynRelayAnswer>;
  relayPreviewControl(projectId: string, requestId: string, request: unknown, accept: () => Promise<boolean>): Promise<ZephynRelayAnswer>;
  releasePreviewControl(projectId: string): void;
  reloadAppFrames(applicationId: string): void;
  openZephynAppInstallModal(request: ZephynAppInstallRequest): Promise<void>;
  presentTurnNotification(notification: ZephynTurnNotification): void;
  inspectZephynPreviewPoint(projectId: string, point: { readonly x: number; readonly y: number }): Promise<ZephynInspectResult>;
}

let platform: ZephynPlatform | null = null;

export function setZephynPlatform(next: ZephynPlatform | null): void {
  platform = next;
}

export function getZephynPlatform(): ZephynPlatform | null {
  return platform;
}
