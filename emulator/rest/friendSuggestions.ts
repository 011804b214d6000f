// Friend suggestions and contact sync (docs/protocol.md, "Friend suggestions
// and contact sync"): the user's suggestions, dismissing one, uploading the
// address book (which turns on the contacts account and answers the people
// found by phone), removing contact sync, and putting a phone number on the
// account without the password, which contact sync asks for first.
import { checkFields, fields as f } from '../fields.ts';
import { renderUser } from '../render/users.ts';
import { RelationshipTypes } from '../state/relationships.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { errorAnswer, ErrorCodes, invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * Connections are stored, found and removed under this type, so the upload and the removal must
 * both use it. The route paths below spell the same word out.
 */
export const CONTACTS_PLATFORM = 'contacts';
/** The only `allowed_in_suggestions` value the service takes: anyone with the user's contact details. */
export const ANYONE_WITH_CONTACT_INFO = 2;
/** The most entries one upload may carry. */
export const MAX_FRIEND_LIST_ENTRIES = 10_000;

/**
 * A plus sign, a first digit other than 0, then 6 to 14 more digits, so 7 to 15 digits in all:
 * '+15555550100' has 11 and passes, 'nope' fails.
 */
const phoneField = f.pattern(/^\+[1-9]\d{6,14}$/, { code: 'PHONE_NUMBER_INVALID', message: 'Invalid phone number.' });
/**
 * Phones in the book are checked for length only, not against the pattern above. Matching is by
 * exact string, so an entry written in another notation finds nobody but does not fail the whole
 * upload.
 */
const entryField = f.record({
  phone: f.string({ min: 1, max: 32 }),
  contact_names: f.optional(f.list(f.string({ max: 128 }), { max: 4 })),
});
const uploadBody = f.record({
  friend_list_entries: f.list(entryField, { max: MAX_FRIEND_LIST_ENTRIES }),
  background: f.boolean(),
  allowed_in_suggestions: f.choice([ANYONE_WITH_CONTACT_INFO]),
  include_mutual_friends_count: f.boolean(),
});
const phoneBody = f.record({ phone: phoneField });

/**
 * Intersects the two users' friend sets. With friends {1, 2} on one side and {2, 3} on the other
 * the count is 1. Relationships of other types are filtered out first.
 */
function mutualFriendsCount(state: EmulatorState, userId: string, otherId: string): number {
  const friendsOf = (id: string) => new Set(state.relationships.of(id).filter((r) => r.type === RelationshipTypes.FRIEND).map((r) => r.id));
  const mine = friendsOf(userId);
  return [...friendsOf(otherId)].filter((id) => mine.has(id)).length;
}

/** The user's suggestions as sent: only people the user has no relationship with yet. */
function renderSuggestions(state: EmulatorState, userId: string, withMutualCounts: boolean): Record<string, unknown>[] {
  // The filter works on reading: a skipped entry stays in the store, and would show again if the
  // relationship went away.
  return state.friendSuggestions.of(userId).flatMap((entry) => {
    const user = state.users.get(entry.userId);
    // A relationship of any type hides the suggestion, not just a friendship.
    if (user == null || state.relationships.get(userId, entry.userId) != null) return [];
    return [
      {
        suggested_user: renderUser(user),
        mutual_friends_count: withMutualCounts ? mutualFriendsCount(state, userId, entry.userId) : 0,
        contact_names: [...entry.contactNames],
      },
    ];
  });
}

function listSuggestions(context: RestContext): RestAnswer {
  return { status: 200, body: renderSuggestions(context.state, context.user!.id, true) };
}

/**
 * Both refusals are a 404 but carry different codes: an id that is not all digits is an unknown
 * user, while a well-formed id with no entry is an unknown suggestion. Dismissing the same person
 * twice therefore ends in the second.
 */
function dismissSuggestion(context: RestContext): RestAnswer {
  const id = context.params.userId ?? '';
  if (!/^\d+$/.test(id)) return errorAnswer(404, ErrorCodes.UNKNOWN_USER, 'Unknown User');
  if (!context.state.friendSuggestions.remove(context.user!.id, id)) return errorAnswer(404, ErrorCodes.GENERAL, 'Unknown Friend Suggestion');
  return { status: 204 };
}

/** The other users holding a phone number, by number. */
function usersByPhone(state: EmulatorState, selfId: string): Map<string, string> {
  // Built once per upload, so that each of up to 10,000 entries costs one map lookup instead of a
  // walk over all users.
  const found = new Map<string, string>();
  for (const user of state.users) {
    const phone = state.verification.phoneOf(user.id);
    // Bots and the uploader are left out here, so a user's own number in the book matches nobody.
    // If two users held one number, the later one in the walk would win.
    if (phone != null && user.id !== selfId && !user.bot) found.set(phone, user.id);
  }
  return found;
}

/**
 * Nothing is written until both the body and the account's phone have passed. After that the
 * matches are stored, the contacts account is switched on, and the answer is rendered last so that
 * it includes the new matches.
 */
function uploadContacts(context: RestContext): RestAnswer {
  const checked = checkFields(uploadBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state } = context;
  const userId = context.user!.id;
  if (state.verification.phoneOf(userId) == null) return errorAnswer(400, ErrorCodes.GENERAL, 'A phone number is required to sync contacts.');
  const byPhone = usersByPhone(state, userId);
  for (const entry of checked.value.friend_list_entries) {
    const found = byPhone.get(entry.phone);
    // People already related to the user are stored too; renderSuggestions is what keeps them out
    // of the answer.
    if (found != null) state.friendSuggestions.add(userId, found, entry.contact_names ?? []);
  }
  const held = state.connections.find(userId, CONTACTS_PLATFORM, '@me');
  // The first upload creates the account, named after the global name or else the username. A
  // later one writes only if syncing had been turned off, so repeated uploads leave the account as
  // it is.
  if (held == null) state.connections.add(userId, { id: userId, type: CONTACTS_PLATFORM, name: context.user!.global_name ?? context.user!.username, friend_sync: true });
  else if (!held.friend_sync) state.connections.update(userId, held, { friend_sync: true });
  // The answer is the user's whole suggestion list, including entries that did not come from this
  // upload.
  return { status: 200, body: { friend_suggestions: renderSuggestions(state, userId, checked.value.include_mutual_friends_count) } };
}

/**
 * The connection goes first and decides the outcome: if there was none, the answer is 404 and the
 * suggestions are not touched.
 */
function removeContactSync(context: RestContext): RestAnswer {
  const userId = context.user!.id;
  if (context.state.connections.removeByType(userId, CONTACTS_PLATFORM, '@me') == null) return errorAnswer(404, ErrorCodes.GENERAL, 'Unknown Connection');
  context.state.friendSuggestions.removeFromContacts(userId);
  return { status: 204 };
}

function addPhoneWithoutPassword(context: RestContext): RestAnswer {
  const checked = checkFields(phoneBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const userId = context.user!.id;
  // The user's own record is skipped, so sending the number already on the account succeeds again.
  const taken = [...context.state.users].some((other) => other.id !== userId && context.state.verification.phoneOf(other.id) === checked.value.phone);
  // Reported as a form error on `phone`, the same shape a malformed number gets.
  if (taken) return invalidFormBody([{ path: ['phone'], code: 'PHONE_NUMBER_IN_USE', message: 'This phone number is already in use.' }], context.flatFormErrors);
  context.state.verification.setPhone(userId, checked.value.phone);
  return { status: 204 };
}

/**
 * The handlers read `context.user!` without checking it, so these routes have to keep `auth:
 * 'required'`.
 */
export const friendSuggestionRoutes: Route[] = [
  { method: 'GET', path: '/friend-suggestions', auth: 'required', handle: listSuggestions },
  { method: 'DELETE', path: '/friend-suggestions/:userId', auth: 'required', handle: dismissSuggestion },
  { method: 'PUT', path: '/users/@me/connections/contacts/@me/external-friend-list-entries', auth: 'required', handle: uploadContacts },
  { method: 'DELETE', path: '/users/@me/connections/contacts/@me', auth: 'required', handle: removeContactSync },
  { method: 'POST', path: '/users/@me/phone/without-password', auth: 'required', handle: addPhoneWithoutPassword },
];
