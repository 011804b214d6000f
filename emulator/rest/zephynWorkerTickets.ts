// The builder worker's ticket mint (docs/protocol.md, "Builder worker"): a
// signed-in user asks for a fresh worker ticket for a project they can see,
// just before its socket or a worker request needs one.
import { errorAnswer, ErrorCodes, missingAccess } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';
import { canSeeProject, UNKNOWN_PROJECT } from './zephynProjects.ts';

const PROJECT_ID = /^\d{1,20}$/;

function mintWorkerTicket(context: RestContext): RestAnswer {
  const projectId = context.params.projectId ?? '';
  const project = PROJECT_ID.test(projectId) ? context.state.zephynProjects.get(projectId) : undefined;
  if (project == null) return errorAnswer(404, UNKNOWN_PROJECT, 'Unknown Project');
  if (!canSeeProject(context.state, context.user!.id, project)) return missingAccess();
  const issued = context.state.workerTickets.issue(projectId);
  if (issued == null) return errorAnswer(503, ErrorCodes.GENERAL, 'The builder worker is not running');
  return { status: 200, body: issued };
}

export const zephynWorkerTicketRoutes: Route[] = [{ method: 'POST', path: '/projects/:projectId/worker-ticket', auth: 'required', handle: mintWorkerTicket }];
