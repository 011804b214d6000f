// The builder worker's ticket mint (docs/protocol.md, "Builder worker"): a
// signed-in user asks for a fresh worker ticket for one of their projects
// just before its socket or a worker request needs one.
import { errorAnswer, ErrorCodes } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const PROJECT_ID = /^\d{1,20}$/;

function mintWorkerTicket(context: RestContext): RestAnswer {
  const projectId = context.params.projectId ?? '';
  if (!PROJECT_ID.test(projectId)) return errorAnswer(404, 10_000, 'Unknown Project');
  const issued = context.state.workerTickets.issue(projectId);
  if (issued == null) return errorAnswer(503, ErrorCodes.GENERAL, 'The builder worker is not running');
  return { status: 200, body: issued };
}

export const zephynWorkerTicketRoutes: Route[] = [{ method: 'POST', path: '/projects/:projectId/worker-ticket', auth: 'required', handle: mintWorkerTicket }];
