import { checkFields, fields as f } from '../fields.ts';
import type { ApplicationRecord } from '../state/applications.ts';
import type { GameRecord } from '../state/games.ts';
import { invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** At most this many ids in one request. */
const MAX_APPLICATION_IDS = 100;
const ID = /^\d{1,20}$/;

const publicQuery = f.record({ application_ids: f.string({ min: 1, max: MAX_APPLICATION_IDS * 21 }) });

function renderApplication(application: ApplicationRecord, pageUrl: string | null): Record<string, unknown> {
  const rendered: Record<string, unknown> = { id: application.id, name: application.name, description: application.description, icon: application.icon, flags: 0 };
  // The app's page lives on the app host, when one serves it.
  if (pageUrl != null) rendered.embedded_activity_config = { activity_url: pageUrl };
  return rendered;
}

/** A game is an application too: its public record is its name and icon. */
function renderGameApplication(game: GameRecord): Record<string, unknown> {
  return { id: game.id, name: game.name, description: '', icon: game.icon, flags: 0 };
}

/**
 * Public records of applications (games among them) by id, the ids comma-separated in
 * `application_ids`; unknown ids are left out of the answer, each known
 * one answered once in the order asked.
 */
function publicApplications(context: RestContext): RestAnswer {
  const checked = checkFields(publicQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const ids = checked.value.application_ids.split(',');
  const issue = (message: string): RestAnswer =>
    invalidFormBody([{ path: ['application_ids'], code: 'BASE_TYPE_INVALID', message }], context.flatFormErrors);
  if (ids.length > MAX_APPLICATION_IDS) return issue(`Must be ${MAX_APPLICATION_IDS} or fewer in length.`);
  if (!ids.every((id) => ID.test(id))) return issue('Value is not snowflake.');
  const known = [...new Set(ids)].flatMap((id) => {
    const application = context.state.applications.get(id);
    if (application != null) return [renderApplication(application, context.state.appPages.urlOf(id))];
    const game = context.state.games.get(id);
    return game == null ? [] : [renderGameApplication(game)];
  });
  return { status: 200, body: known };
}

export const applicationRoutes: Route[] = [{ method: 'GET', path: '/applications/public', auth: 'required', handle: publicApplications }];
