// Join requests (docs/protocol.md, "Join requests"): an applicant reads and
// submits the guild's form, moderators list and action the guild's requests,
// and the applicant reads their own and marks an outcome as seen. Every
// change is broadcast to the applicant and the guild's reviewers. A pending
// member (one still to pass the guild's screening) applies like anyone else
// and stops being pending once approved; where the guild approves no one by
// hand, at once.
import { checkFields, fields as f } from '../fields.ts';
import { renderJoinRequest } from '../render/joinRequests.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { JoinRequestStatuses, type JoinRequestRecord, type JoinRequestStatus } from '../state/joinRequests.ts';
import { Permissions } from '../state/permissions.ts';
import { defaultVerificationForm, type VerificationFormFieldRecord, type VerificationFormRecord } from '../state/memberVerificationForms.ts';
import { addMember, updateMember } from '../state/roster.ts';
import { timeOfSnowflake } from '../state/snowflake.ts';
import { errorAnswer, invalidFormBody, missingAccess, missingPermissions, unknownGuild } from './errors.ts';
import { guildPermissions } from './guildActions.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * Handlers for one guild share a shape: find the guild from the path, check that the caller may
 * act, check the input, then read or replace a record in state.joinRequests. A stored request is
 * changed by spreading it into a new object, which goes through keep so that storing and
 * announcing stay together. A request waits as SUBMITTED until action settles it, or starts as
 * APPROVED in submit when a pending member needs no manual approval. Once there is an outcome, ack
 * can stamp last_seen.
 */
const ID = /^\d{1,20}$/;
/**
 * Both the ceiling for a list's limit and the value used when the query gives none.
 */
export const MAX_JOIN_REQUESTS_PAGE = 100;
export const MAX_REJECTION_REASON_LENGTH = 160;
const UNKNOWN_JOIN_REQUEST = 10068;

const unknownJoinRequest = (): RestAnswer => errorAnswer(404, UNKNOWN_JOIN_REQUEST, 'Unknown Guild Member Verification Request');

/**
 * A missing or non-numeric id gives undefined just like a guild that does not exist, so callers
 * answer unknownGuild for both.
 */
function guildOf({ state, params }: RestContext) {
  return ID.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
}

/** Who may review the guild's requests: its members with KICK_MEMBERS (the owner among them). */
function reviewersOf(state: EmulatorState, guildId: string): string[] {
  // Worked out from the permissions at the moment of the call, so a role change between two events
  // changes who is told of the second.
  return state.members
    .ofGuild(guildId)
    .map((member) => member.user_id)
    .filter((userId) => (guildPermissions(state, userId, guildId) & Permissions.KICK_MEMBERS) !== 0n);
}

/**
 * The request is stored before the event goes out, so a listener that reads the store already
 * finds the new state.
 */
function keep(state: EmulatorState, request: JoinRequestRecord, created: boolean): void {
  state.joinRequests.put(request);
  state.events.emit({ kind: 'joinRequestChanged', created, request, reviewerIds: reviewersOf(state, request.guild_id) });
}

/**
 * Reads the emulator's own clock, not the system's, so the stamps on requests follow emulated
 * time.
 */
const now = (state: EmulatorState): string => new Date(state.clock.now()).toISOString();

const GATE = 'MEMBER_VERIFICATION_GATE_ENABLED';
const MANUAL_APPROVAL = 'MEMBER_VERIFICATION_MANUAL_APPROVAL';

/**
 * The guild with undefined taken out, so helpers typed with it can only be called after the
 * caller's null check.
 */
type GuildOf = NonNullable<ReturnType<typeof guildOf>>;

/**
 * Comparing with true makes a guild without a features list count as not gated.
 */
const isGated = (guild: GuildOf): boolean => guild.features?.includes(GATE) === true;

/** The guild's form: the one it set, else the default one (dated by the guild's creation). */
function formOf(state: EmulatorState, guild: GuildOf): VerificationFormRecord {
  // The default form is built on each call and not stored here, so reading it does not give the
  // guild a form of its own.
  return state.memberVerificationForms.get(guild.id) ?? defaultVerificationForm(new Date(timeOfSnowflake(guild.id)).toISOString());
}

/** Anyone signed in and not banned reads a gated guild's form, with what anyone may see of the guild. */
function readForm(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const { state, user } = context;
  // Checked before the gate, so a banned user gets the same refusal whether or not the guild
  // verifies members.
  if (state.bans.isBanned(guild.id, user!.id)) return missingAccess();
  if (!isGated(guild)) return errorAnswer(400, 0, 'This guild does not verify new members');
  const form = formOf(state, guild);
  return {
    status: 200,
    body: {
      ...form,
      guild: { id: guild.id, name: guild.name, icon: guild.icon ?? null, description: null, verification_level: guild.verification_level ?? 0, features: [...(guild.features ?? [])] },
    },
  };
}

/** Whether a response answers the field: rules agreed to, text given, a choice in range. */
function answers(field: VerificationFormFieldRecord, response: Readonly<Record<string, unknown>> | undefined): boolean {
  // With no matching response the value is undefined, which fails every case below.
  const value = response?.response;
  switch (field.field_type) {
    case 'TERMS':
      return value === true;
    case 'MULTIPLE_CHOICE':
      // The answer is a zero-based index into the field's values: with three values 0, 1 and 2
      // pass and 3 fails. A field without values accepts nothing.
      return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < (field.values?.length ?? 0);
    default:
      // Text made only of whitespace does not count as an answer.
      return typeof value === 'string' && value.trim() !== '';
  }
}

/**
 * Responses are let through as loose dictionaries here; submit checks each one's field_type and
 * label itself.
 */
const submitBody = f.record({
  version: f.optional(f.string({ max: 64 })),
  form_responses: f.list(f.dict(), { max: 20 }),
});

/** The caller applies (or, while their application waits, answers again). */
function submit(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const { state, user } = context;
  const member = state.members.get(guild.id, user!.id);
  // Outsiders and pending members go on; only full members stop here. The rest of the method
  // relies on this: a non-null member below is a pending one.
  if (member != null && member.pending !== true) return errorAnswer(400, 0, 'Already a member of this guild');
  if (state.bans.isBanned(guild.id, user!.id)) return missingAccess();
  const checked = checkFields(submitBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  // Runs for ungated guilds too, so no stored response lacks a text field_type and label, the pair
  // used to match responses to fields.
  for (const [index, response] of checked.value.form_responses.entries()) {
    if (typeof response.field_type !== 'string' || typeof response.label !== 'string') {
      return invalidFormBody([{ path: ['form_responses', index], code: 'BASE_TYPE_REQUIRED', message: 'A response needs its field_type and label' }], context.flatFormErrors);
    }
  }
  if (isGated(guild)) {
    // Every required field of the guild's form is answered.
    const given = checked.value.form_responses;
    // Responses are matched by type and label, not by position, and the first match counts. The
    // index is that of the form's field: if fields 0 and 1 are required and only field 0 is
    // answered, the error points at 1 even though just one response was sent.
    const missing = formOf(state, guild).form_fields.findIndex((field) => field.required && !answers(field, given.find((response) => response.field_type === field.field_type && response.label === field.label)));
    if (missing >= 0) return invalidFormBody([{ path: ['form_responses', missing], code: 'BASE_TYPE_REQUIRED', message: 'This field is required' }], context.flatFormErrors);
  }
  const responses = checked.value.form_responses.map((response) => ({ ...response }));
  const live = state.joinRequests.ofUser(guild.id, user!.id);
  if (live?.application_status === 'APPROVED') return errorAnswer(400, 0, 'This application was already approved');
  // A waiting request is rewritten in place of a second one: it keeps its id and created_at, takes
  // the new answers and, if it was STARTED, becomes SUBMITTED. A rejected applicant, or one with
  // no live request, falls through to a fresh request.
  if (live != null && (live.application_status === 'SUBMITTED' || live.application_status === 'STARTED')) {
    const request: JoinRequestRecord = { ...live, form_responses: responses, application_status: 'SUBMITTED' };
    keep(state, request, false);
    return { status: 200, body: renderJoinRequest(state, request) };
  }
  // Only a pending member can pass at once. Someone outside the guild waits for a reviewer even
  // when the guild lacks the manual approval feature.
  const passesAtOnce = member != null && !(guild.features ?? []).includes(MANUAL_APPROVAL);
  // When the request passes at once it gets an actioned_at but no actioned_by, since no reviewer
  // took part.
  const request: JoinRequestRecord = {
    id: state.clock.nextId(),
    guild_id: guild.id,
    user_id: user!.id,
    created_at: now(state),
    form_responses: responses,
    application_status: passesAtOnce ? 'APPROVED' : 'SUBMITTED',
    rejection_reason: null,
    actioned_at: passesAtOnce ? now(state) : null,
    actioned_by: null,
    last_seen: null,
    interview_channel_id: null,
  };
  keep(state, request, true);
  // Done after keep, so the request already stands as APPROVED when the member stops being
  // pending.
  if (passesAtOnce) updateMember(state, guild.id, user!.id, { pending: false });
  return { status: 201, body: renderJoinRequest(state, request) };
}

/**
 * Returns the refusal to send, or null to go on. Callers run guildOf first, which is what makes
 * the asserted guildId valid here. Outsiders get missing access; members without KICK_MEMBERS get
 * missing permissions.
 */
function requireReviewer(context: RestContext): RestAnswer | null {
  const { state, user, params } = context;
  if (!state.isMember(params.guildId!, user!.id)) return missingAccess();
  if ((guildPermissions(state, user!.id, params.guildId!) & Permissions.KICK_MEMBERS) === 0n) return missingPermissions();
  return null;
}

const statusQuery = f.choice(JoinRequestStatuses);

/** A reviewer lists the guild's requests of one status, newest first, with the status's total. */
function list(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const refused = requireReviewer(context);
  if (refused != null) return refused;
  const { state, request } = context;
  const status = checkFields(statusQuery, request.query.status ?? 'SUBMITTED');
  const limitText = request.query.limit ?? String(MAX_JOIN_REQUESTS_PAGE);
  // The pattern keeps out signs, decimals and blanks that Number would accept. Anything else
  // becomes NaN, which fails the range test below; 0 and 250 match the pattern but fail the range.
  const limit = /^\d{1,3}$/.test(limitText) ? Number(limitText) : NaN;
  if (!status.ok || !(limit >= 1 && limit <= MAX_JOIN_REQUESTS_PAGE)) {
    // When both values are bad, the error names status.
    return invalidFormBody([{ path: [status.ok ? 'limit' : 'status'], code: 'BASE_TYPE_CHOICES', message: 'Value is not a valid choice' }], context.flatFormErrors);
  }
  const all = state.joinRequests.ofGuild(guild.id, status.value);
  const before = request.query.before;
  // Ids are compared as BigInt because they can exceed what a double holds exactly. A malformed
  // before is ignored and gives the first page. The total is taken before the cursor and the
  // limit: with 250 matches, 30 of them older than before, the page has 30 entries and total stays
  // 250.
  const page = (before != null && ID.test(before) ? all.filter((entry) => BigInt(entry.id) < BigInt(before)) : all).slice(0, limit);
  return { status: 200, body: { guild_join_requests: page.map((entry) => renderJoinRequest(state, entry)), total: all.length, limit } };
}

const actionBody = f.record({
  action: f.choice(['APPROVED', 'REJECTED'] as const),
  rejection_reason: f.optional(f.nullable(f.string({ max: MAX_REJECTION_REASON_LENGTH }))),
});

/** A reviewer approves (the applicant becomes a member) or rejects, with a reason, a waiting request. */
function action(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const refused = requireReviewer(context);
  if (refused != null) return refused;
  const { state, user, params } = context;
  const live = ID.test(params.requestId ?? '') ? state.joinRequests.get(params.requestId!) : undefined;
  // A request of another guild is answered as unknown, so reviewing rights in one guild do not
  // reach another's requests by id.
  if (live == null || live.guild_id !== guild.id) return unknownJoinRequest();
  const checked = checkFields(actionBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  // STARTED requests and those with an outcome are refused, so a decision cannot be reversed
  // through this route.
  if (live.application_status !== 'SUBMITTED') return errorAnswer(400, 0, 'This application is not waiting for review');
  const approved = checked.value.action === 'APPROVED';
  // A reason sent along with an approval is dropped; a rejection without one stores null.
  const request: JoinRequestRecord = {
    ...live,
    application_status: checked.value.action,
    rejection_reason: approved ? null : (checked.value.rejection_reason ?? null),
    actioned_at: now(state),
    actioned_by: user!.id,
  };
  keep(state, request, false);
  // The applicant may have been banned, or have joined, since applying. A banned one keeps the
  // approved request but is not added; an outsider is added; a pending member is cleared; a full
  // member is left as is.
  if (approved && !state.bans.isBanned(guild.id, request.user_id)) {
    const member = state.members.get(guild.id, request.user_id);
    if (member == null) addMember(state, guild.id, request.user_id);
    else if (member.pending === true) updateMember(state, guild.id, request.user_id, { pending: false });
  }
  return { status: 200, body: renderJoinRequest(state, request) };
}

/** A reviewer reads every request one user made to the guild, newest first. */
function ofUser(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const refused = requireReviewer(context);
  if (refused != null) return refused;
  const { state, params } = context;
  if (!ID.test(params.userId ?? '')) return unknownJoinRequest();
  return { status: 200, body: { guild_join_requests: state.joinRequests.historyOf(guild.id, params.userId!).map((entry) => renderJoinRequest(state, entry)) } };
}

/** The caller's own live requests and what any signed-in user may see of their guilds. */
function mine(context: RestContext): RestAnswer {
  const { state, user } = context;
  const requests = state.joinRequests.allOfUser(user!.id);
  // A guild no longer in the state is left out here, while its request stays in the other list.
  const guilds = requests
    .map((request) => state.guilds.get(request.guild_id))
    .filter((guild) => guild != null)
    .map((guild) => ({ id: guild.id, name: guild.name, icon: guild.icon ?? null, description: null, splash: null, discovery_splash: null, features: [...(guild.features ?? [])] }));
  return { status: 200, body: { guild_join_requests: requests.map((request) => renderJoinRequest(state, request)), guilds } };
}

/** The applicant has seen the outcome of their request to the guild. */
function ack(context: RestContext): RestAnswer {
  const guild = guildOf(context);
  if (guild == null) return unknownGuild();
  const { state, user } = context;
  const live = state.joinRequests.ofUser(guild.id, user!.id);
  if (live == null) return unknownJoinRequest();
  const actioned: readonly JoinRequestStatus[] = ['APPROVED', 'REJECTED'];
  if (!actioned.includes(live.application_status)) return errorAnswer(400, 0, 'This application has no outcome yet');
  // A repeated call keeps the first stamp and emits no second event.
  if (live.last_seen != null) return { status: 200, body: renderJoinRequest(state, live) };
  const request: JoinRequestRecord = { ...live, last_seen: now(state) };
  keep(state, request, false);
  return { status: 200, body: renderJoinRequest(state, request) };
}

/**
 * The fixed id and users segments keep request ids and user ids apart, as both are plain digits.
 * Handlers read user without a null check, relying on auth being required.
 */
export const joinRequestRoutes: Route[] = [
  { method: 'GET', path: '/guilds/:guildId/member-verification', auth: 'required', handle: readForm },
  { method: 'PUT', path: '/guilds/:guildId/requests/@me', auth: 'required', handle: submit },
  { method: 'GET', path: '/guilds/:guildId/requests', auth: 'required', handle: list },
  { method: 'PATCH', path: '/guilds/:guildId/requests/id/:requestId', auth: 'required', handle: action },
  { method: 'GET', path: '/guilds/:guildId/requests/users/:userId', auth: 'required', handle: ofUser },
  { method: 'GET', path: '/users/@me/join-requests', auth: 'required', handle: mine },
  { method: 'POST', path: '/users/@me/join-requests/:guildId/seen', auth: 'required', handle: ack },
];
