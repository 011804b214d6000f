// Guild boosts: the boosts applied to a guild, the signed-in user's boost
// slots for it, and the staff tool that moves applied boosts' end date
// (docs/protocol.md, "Guild boosts").
import { checkFields, fields as f, type FieldIssue } from '../fields.ts';
import { isStaffUser } from '../state/users.ts';
import { invalidFormBody, missingAccess, unknownGuild } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;
/**
 * This checks the shape only: seconds and an offset or Z are required, a fraction may have one to
 * three digits. A text such as 2026-13-01T00:00:00Z still matches, which is why modifyEndDate
 * parses the date too.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}:\d{2})$/;
export const MAX_END_DATE_BOOSTS = 100;

const endDateBody = f.record({
  applied_boost_ids: f.list(f.snowflake(), { min: 1, max: MAX_END_DATE_BOOSTS }),
  ends_at: f.nullable(f.pattern(ISO_TIME, { code: 'DATE_TIME_TYPE_CONVERT', message: 'Must be an ISO 8601 date and time.' })),
});

/** The guild of the route when the user is a member of it, else the answer that refuses. */
function memberGuild({ state, params, user }: RestContext): string | RestAnswer {
  // A missing or malformed id gets the same answer as a guild that does not exist, and both are
  // settled before membership is looked at.
  const guildId = params.guildId ?? '';
  if (!ID.test(guildId) || state.guilds.get(guildId) == null) return unknownGuild();
  if (!state.isMember(guildId, user!.id)) return missingAccess();
  return guildId;
}

function appliedBoosts(context: RestContext): RestAnswer {
  const guildId = memberGuild(context);
  // A string is the guild's id; anything else is the finished refusal and is passed on as it is.
  if (typeof guildId !== 'string') return guildId;
  return { status: 200, body: context.state.guildBoosts.appliedToGuild(guildId) };
}

function boostSlots(context: RestContext): RestAnswer {
  const guildId = memberGuild(context);
  if (typeof guildId !== 'string') return guildId;
  return { status: 200, body: context.state.guildBoosts.slotsForGuild(context.user!.id, guildId) };
}

function modifyEndDate({ state, request, user, flatFormErrors }: RestContext): RestAnswer {
  // Staff is checked before the body is read, so other users get the same refusal whether their
  // body is valid or not.
  if (!isStaffUser(user!)) return missingAccess();
  const checked = checkFields(endDateBody, request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, flatFormErrors);
  const { applied_boost_ids: ids, ends_at: endsAt } = checked.value;
  const issues: FieldIssue[] = [];
  if (endsAt != null && Number.isNaN(Date.parse(endsAt))) issues.push({ path: ['ends_at'], code: 'DATE_TIME_TYPE_CONVERT', message: 'Must be an ISO 8601 date and time.' });
  // Every unknown id gets its own issue under its index in the list. Nothing is written until the
  // whole list has been looked up, so one bad id leaves the known boosts as they were.
  ids.forEach((id, index) => {
    if (state.guildBoosts.getApplied(id) == null) issues.push({ path: ['applied_boost_ids', index], code: 'APPLIED_BOOST_UNKNOWN', message: 'Unknown applied boost.' });
  });
  if (issues.length > 0) return invalidFormBody(issues, flatFormErrors);
  // Any offset is turned into UTC before it is stored: 2026-01-06T10:00:00+01:00 becomes
  // 2026-01-06T09:00:00.000Z. Null stays null and clears the date.
  const endsAtText = endsAt == null ? null : new Date(endsAt).toISOString();
  return { status: 200, body: state.guildBoosts.setEndsAt(ids, endsAtText) };
}

/**
 * The handlers read user without a null check, so each of these routes must keep auth as required.
 */
export const guildBoostRoutes: Route[] = [
  { method: 'GET', path: '/guilds/:guildId/boosts', auth: 'required', handle: appliedBoosts },
  { method: 'GET', path: '/guilds/:guildId/boosts/slots', auth: 'required', handle: boostSlots },
  { method: 'PATCH', path: '/boosts/end-date', auth: 'required', handle: modifyEndDate },
];
