// The family centre of a parent: the linked teens and the controls the
// parent holds over their accounts. Only the teen's linked parent may read
// or change a teen's controls.
import { checkFields, fields as f } from '../fields.ts';
import { FAMILY_CONSENTS, type TeenControls } from '../state/familyCenter.ts';
import { renderUser } from '../render/users.ts';
import { invalidFormBody, missingAccess } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const settingsBody = f.record({ default_guilds_restricted: f.boolean() });
/**
 * As many entries as there are known consents may be sent, each one of them; any other name fails
 * the whole body.
 */
const consentList = f.list(f.choice(FAMILY_CONSENTS), { max: FAMILY_CONSENTS.length });
const consentsBody = f.record({ grant: consentList, revoke: consentList });

/**
 * Builds one teen's entry. The consents are copied into a fresh array, so the answer does not
 * share the state's own collection. A teen whose user record is gone keeps the entry, with `user`
 * as null.
 */
function render(context: RestContext, controls: TeenControls): Record<string, unknown> {
  const user = context.state.users.get(controls.teen_id);
  return { ...controls, consents: [...controls.consents], user: user == null ? null : renderUser(user) };
}

/**
 * A caller without linked teens gets 200 with an empty list, not a refusal. `context.user!` here
 * and in `teenOf` rests on the routes' `auth: 'required'`.
 */
function getFamilyCenter(context: RestContext): RestAnswer {
  return { status: 200, body: { teens: context.state.familyCenter.teensOf(context.user!.id).map((controls) => render(context, controls)) } };
}

/** The teen of the path when the caller is their linked parent; else the 403 every stranger gets. */
function teenOf(context: RestContext): { ok: true; teenId: string } | { ok: false; answer: RestAnswer } {
  const teenId = context.params.teenId!;
  // An id that is not all digits takes the same way out as an unlinked teen, so `abc` gives 403,
  // not 400.
  if (!/^\d+$/.test(teenId) || !context.state.familyCenter.isParentOf(context.user!.id, teenId)) return { ok: false, answer: missingAccess() };
  return { ok: true, teenId };
}

/**
 * The parent link is checked before the body, so a stranger sending a malformed body learns
 * nothing about its fields and gets the 403. The state is changed only after both checks pass.
 */
function patchSettings(context: RestContext): RestAnswer {
  const teen = teenOf(context);
  if (!teen.ok) return teen.answer;
  const checked = checkFields(settingsBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  // The `!` relies on `teenOf` having just confirmed the link, so that controls are on record for
  // this teen.
  const controls = context.state.familyCenter.setDefaultGuildsRestricted(teen.teenId, checked.value.default_guilds_restricted)!;
  return { status: 200, body: render(context, controls) };
}

function putConsents(context: RestContext): RestAnswer {
  const teen = teenOf(context);
  if (!teen.ok) return teen.answer;
  const checked = checkFields(consentsBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  // Grants and revocations go to the state in one call, where a consent named in both ends up
  // revoked: with `personalization` in both lists, it is gone afterwards.
  const controls = context.state.familyCenter.updateConsents(teen.teenId, checked.value.grant, checked.value.revoke)!;
  return { status: 200, body: render(context, controls) };
}

/**
 * The handlers read `context.user!` without a check, so a route added here needs `auth:
 * 'required'` as well.
 */
export const familyCenterRoutes: Route[] = [
  { method: 'GET', path: '/family-center/@me', auth: 'required', handle: getFamilyCenter },
  { method: 'PATCH', path: '/family-center/teens/:teenId/settings', auth: 'required', handle: patchSettings },
  { method: 'PUT', path: '/family-center/teens/:teenId/consents', auth: 'required', handle: putConsents },
];
