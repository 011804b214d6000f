// The agent's preview frames: a deployed preview ("preview_ready" step), the
// capture and control requests it relays to the preview frame, and its
// claims on the requests this client accepted. Every request gets its answer
// ("capture_ack", "control_ack"); a failure is an answer, never a fault of
// the connection.
import { Logger } from '../../../lib/Logger.ts';
import { appendTurnStep } from '../connection/zephynFailureSteps.ts';
import { getMediaTicket } from '../connection/zephynMediaTickets.ts';
import type { ZephynWebSocket } from '../connection/ZephynWebSocket.ts';
import { getZephynPlatform } from './zephynPlatform.ts';
import type { ZephynRelayAnswer } from './zephynPreviewRelay.ts';
import { applyPublishedPreview } from '../projects/ZephynProjectActionCreators.ts';
import { isZephynProjectRecord } from '../projects/ZephynProjectTypes.ts';
import { refreshPublishedProject } from '../publish/zephynRefreshPublishedProject.ts';
import { needBoolean, needString, optBoolean, optRecord, optString, type ZephynFrameRecord } from '../shared/zephynFrameFields.ts';
import type { ZephynFrameTable } from '../shared/zephynFrameTables.ts';
import { awaitZephynPreviewClaim, recordZephynPreviewClaim } from './zephynPreviewClaims.ts';
import { requestZephynPreviewMode } from './requestZephynPreviewMode.ts';

const logger = new Logger('zephynPreviewConnection');

export const CONTROL_THREW_MESSAGE = 'the client could not drive the preview frame';

/**
 * Logs a failing send instead of throwing. The final answers are sent from promise callbacks with
 * no catch after them, so an error thrown there would become an unhandled rejection.
 */
function send(ws: ZephynWebSocket, label: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    logger.verbose(`The ${label} did not go out: ${error instanceof Error ? error.message : 'send failed'}`);
  }
}

/**
 * One request can get two answers under the same id: "accepted" when the relay takes it, then the
 * final status. A relay that rejects is turned into "failed", so the agent still hears an end.
 */
function relayCapture(frame: ZephynFrameRecord, projectId: string, ws: ZephynWebSocket): void {
  const id = needString(frame, 'id');
  const probe = optBoolean(frame, 'probe') === true;
  const spec = optRecord(frame, 'spec') ?? null;
  const ack = (status: string, code?: string, message?: string) => send(ws, 'capture answer', () => ws.sendCaptureAck(id, status, code, message));
  // Asked for before the relay starts, so the switch to the widget comes ahead of the capture. A
  // probe leaves the shown mode as it is.
  if (!probe && spec?.mode === 'widget') requestZephynPreviewMode(projectId, 'widget');
  const platform = getZephynPlatform();
  if (platform == null) {
    ack('unavailable');
    return;
  }
  const asked = platform
    .relayPreviewCapture(projectId, id, {
      probe,
      spec,
      build: frame.build,
      // The acceptance goes out before the wait, since the agent's claim is its reply to that. The
      // relay receives the claim with its upload token, or null when another client has the
      // request or none came in time.
      onAccepted: () => {
        ack('accepted');
        return awaitZephynPreviewClaim(projectId, id);
      },
      // Passed as a function, so a ticket is fetched when the relay asks for the address.
      // URLSearchParams escapes it: a ticket "a+b" is sent as "a%2Bb".
      uploadUrl: async () => {
        const { ticket, baseUrl } = await getMediaTicket(projectId);
        return `${baseUrl}/agent/screenshots?${new URLSearchParams({ ticket }).toString()}`;
      },
    })
    .catch((): ZephynRelayAnswer => ({ status: 'failed' }));
  void asked.then((answer) => ack(answer.status, answer.code, answer.message));
}

/**
 * Follows the same course as a capture, but a completed answer carries the page's response, and a
 * relay that rejects is reported with a fixed message in place of the error's own text.
 */
function relayControl(frame: ZephynFrameRecord, projectId: string, ws: ZephynWebSocket): void {
  const id = needString(frame, 'id');
  const request = frame.request ?? null;
  const ack = (status: string, response?: unknown, message?: string) => send(ws, 'control answer', () => ws.sendControlAck(id, status, response, message));
  const platform = getZephynPlatform();
  if (platform == null) {
    ack('unavailable');
    return;
  }
  const asked = platform
    .relayPreviewControl(projectId, id, request, async () => {
      ack('accepted');
      // Control needs no upload token, so the claim is reduced to whether this client may go on: a
      // refusal or a timeout gives false.
      return (await awaitZephynPreviewClaim(projectId, id)) != null;
    })
    .catch((): ZephynRelayAnswer => ({ status: 'failed', message: CONTROL_THREW_MESSAGE }));
  // Narrows the relay's answer to three outcomes; any status other than "completed" or "failed"
  // goes out as "unavailable".
  void asked.then((answer) => {
    if (answer.status === 'completed') ack('completed', answer.response);
    else if (answer.status === 'failed') ack('failed', undefined, answer.message);
    else ack('unavailable');
  });
}

export const previewStepHandlers: ZephynFrameTable = {
  preview_ready: (step, { projectId }) => {
    const integrationInstalled = optBoolean(step, 'integration_installed');
    const botPermissionsChanged = optBoolean(step, 'bot_permissions_changed');
    const project = optRecord(step, 'project');
    const hasActivity = optBoolean(step, 'has_activity');
    appendTurnStep(projectId, step);
    // Tests for presence, not truth: false and false still make an install record, while one
    // missing flag makes it null and also keeps the project record below from being applied.
    const install = integrationInstalled != null && botPermissionsChanged != null ? { integrationInstalled, botPermissionsChanged } : null;
    // Only this project's own record may be taken from its agent.
    if (install != null && hasActivity != null && isZephynProjectRecord(project) && project.id === projectId) applyPublishedPreview(projectId, { project, hasActivity, ...install });
    // Runs whether or not the record above was applied, so a step with incomplete fields still
    // leads to a refresh, then with a null install.
    refreshPublishedProject(projectId, { isPreview: true, install }).catch(() => {
      // The next preview or opening reads it again.
    });
  },
};

export const previewFrameHandlers: ZephynFrameTable = {
  capture_request: (frame, { projectId, ws }) => relayCapture(frame, projectId, ws),
  control_request: (frame, { projectId, ws }) => relayControl(frame, projectId, ws),
  preview_claim: (frame, { projectId }) => {
    const requestId = needString(frame, 'request_id');
    const claimed = needBoolean(frame, 'claimed');
    const uploadToken = optString(frame, 'upload_token') ?? null;
    // A refusal is recorded as null and drops any token in the frame. Recording it matters,
    // because it ends the wait of a relay at once instead of after the full time limit.
    recordZephynPreviewClaim(projectId, requestId, claimed ? { requestId, uploadToken } : null);
  },
};
