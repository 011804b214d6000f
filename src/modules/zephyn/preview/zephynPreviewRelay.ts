// What the phone does for the builder's agent with the project's preview
// frame, through the frame's web view: captures, control and point
// inspection; and the app frames' restart and a finished turn's local
// notification.
import { AppState } from 'react-native';
import { Logger } from '../../../lib/Logger.ts';
import { restartAppFrames } from '../../frames/FramesActionCreators.ts';
import { getWebViewProxy } from '../../frames/FrameWebViewProxy.ts';
import { LocalNotificationTypes } from '../../notifications/LocalNotificationTypes.ts';
import { presentLocalNotification } from '../../headless_tasks/HeadlessNotificationNative.ts';
import { acquireZephynControlLease } from './zephynControlLease.ts';
import type { ZephynPreviewClaim } from './zephynPreviewClaims.ts';
import { getZephynBuilderPreviewFrame, waitForZephynPreviewWebView } from './zephynPreviewFrame.ts';
import {
  CAPTURE_NOW_RETRY_MS,
  CAPTURE_NOW_TIMEOUT_MS,
  CONTROL_ANSWER_TIMEOUT_MS,
  CONTROL_RETRY_MS,
  INSPECT_ANSWER_TIMEOUT_MS,
  PREVIEW_FRAME_WAIT_MS,
  PreviewFrameCallTimeout,
  callPreviewFrame,
  inspectPreviewPointRequest,
  inspectResultFromResponse,
  type ZephynInspectResult,
} from './zephynPreviewFrameCalls.ts';

const logger = new Logger('zephynNativePlatform');

export type ZephynRelayStatus = 'accepted' | 'completed' | 'failed' | 'unavailable';

export interface ZephynRelayAnswer {
  readonly status: ZephynRelayStatus;
  readonly code?: string;
  readonly message?: string;
  readonly response?: unknown;
}

export interface ZephynCaptureRelayOptions {
  readonly probe?: boolean;
  readonly spec?: Readonly<Record<string, unknown>> | null;
  readonly build?: unknown;
  /** Acknowledges the request to the agent and resolves to this client's claim, or none. */
  readonly onAccepted?: () => Promise<ZephynPreviewClaim | null>;
  /** Where a capture may be uploaded with the worker ticket; the phone hands the page the claim's token instead. */
  readonly uploadUrl?: () => Promise<string>;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The key the control of a project's preview is leased under. */
export const zephynControlLeaseKey = (projectId: string): string => `zephyn-preview-control:${projectId}`;

export async function relayPreviewCapture(projectId: string, requestId: string, { probe, spec, onAccepted }: ZephynCaptureRelayOptions): Promise<ZephynRelayAnswer> {
  if (probe === true) return { status: getZephynBuilderPreviewFrame(projectId) != null ? 'accepted' : 'unavailable' };
  // The phone draws no widget preview to capture.
  if (spec?.mode === 'widget') return { status: 'unavailable' };
  const found = await waitForZephynPreviewWebView(projectId, PREVIEW_FRAME_WAIT_MS);
  if (found == null) return { status: 'unavailable' };
  let uploadToken: string | null = null;
  if (onAccepted != null) {
    const claim = await onAccepted();
    if (claim == null) return { status: 'unavailable' };
    uploadToken = claim.uploadToken;
  }
  try {
    const result = await callPreviewFrame(found.proxy, 'capture-now', { ...(spec == null ? {} : { spec }), ...(uploadToken == null ? {} : { uploadToken }) }, { id: requestId, timeoutMs: CAPTURE_NOW_TIMEOUT_MS, retryMs: CAPTURE_NOW_RETRY_MS });
    if (result.phase === 'accepted') return { status: 'accepted' };
    return { status: 'failed', code: textOf(result.code), message: textOf(result.error) };
  } catch (error) {
    if (error instanceof PreviewFrameCallTimeout) return { status: 'failed' };
    logger.warn(`The capture ${requestId} of project ${projectId} could not reach the preview: ${error instanceof Error ? error.message : 'unknown fault'}`);
    return { status: 'unavailable' };
  }
}

const heldLeases = new Map<string, Set<() => void>>();

function holdControl(projectId: string): () => void {
  const release = acquireZephynControlLease(zephynControlLeaseKey(projectId));
  let held = heldLeases.get(projectId);
  if (held == null) heldLeases.set(projectId, (held = new Set()));
  held.add(release);
  return () => {
    heldLeases.get(projectId)?.delete(release);
    if (heldLeases.get(projectId)?.size === 0) heldLeases.delete(projectId);
    release();
  };
}

/**
 * Drives the preview page with one control request; the project's preview
 * counts as controlled (its lease held) while the request runs. Rejects when
 * the page gave no answer in time.
 */
export async function relayPreviewControl(projectId: string, requestId: string, request: unknown, accept: () => Promise<boolean>): Promise<ZephynRelayAnswer> {
  const found = await waitForZephynPreviewWebView(projectId, PREVIEW_FRAME_WAIT_MS);
  if (found == null) return { status: 'unavailable' };
  if (!(await accept())) return { status: 'unavailable' };
  const release = holdControl(projectId);
  try {
    const result = await callPreviewFrame(found.proxy, 'control', { request }, { id: requestId, timeoutMs: CONTROL_ANSWER_TIMEOUT_MS, retryMs: CONTROL_RETRY_MS });
    if (result.ok === false) return { status: 'failed', message: textOf(result.error) ?? 'the preview frame refused the request' };
    return { status: 'completed', response: result.response ?? null };
  } finally {
    release();
  }
}

/** Ends this client's control of the project's preview. */
export function releasePreviewControl(projectId: string): void {
  const held = heldLeases.get(projectId);
  heldLeases.delete(projectId);
  for (const release of held ?? []) release();
}

/** Restarts the application's frames. */
export function reloadAppFrames(applicationId: string): void {
  restartAppFrames(applicationId).catch((error: unknown) => logger.warn(`Restarting the frames of application ${applicationId} failed: ${error instanceof Error ? error.message : 'unknown fault'}`));
}

let inspections = 0;

/** What lies at the point of the preview page; failures are a result too. */
export async function inspectZephynPreviewPoint(projectId: string, point: { readonly x: number; readonly y: number }): Promise<ZephynInspectResult> {
  const identity = getZephynBuilderPreviewFrame(projectId);
  const proxy = identity == null ? null : getWebViewProxy(identity);
  if (proxy == null) return { status: 'failed' };
  inspections += 1;
  try {
    const answer = await callPreviewFrame(proxy, 'control', { request: inspectPreviewPointRequest(point) }, { id: `inspect-${inspections}-${Date.now()}`, timeoutMs: INSPECT_ANSWER_TIMEOUT_MS, retryMs: CONTROL_RETRY_MS });
    return inspectResultFromResponse(answer);
  } catch {
    return { status: 'failed' };
  }
}

export interface ZephynTurnNotification {
  readonly projectId: string;
  readonly guildId?: string | null;
  readonly title: string;
  readonly body: string;
}

/** Presents a finished turn while the app is on screen; nothing in the background. */
export function presentTurnNotification({ projectId, guildId, title, body }: ZephynTurnNotification): void {
  if (AppState.currentState !== 'active') return;
  presentLocalNotification({
    category: 'local',
    alertTitle: title,
    alertBody: body,
    userInfo: { type: LocalNotificationTypes.ZEPHYN, projectId, channel_id: projectId, ...(guildId == null ? {} : { guildId }) },
  });
}

