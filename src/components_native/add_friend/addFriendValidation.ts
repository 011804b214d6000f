// The validation state a refused friend request gives the add-friend screen:
// the user name's own error goes under the field; an error about another
// field, or none at all, is the screen's to show.
import { intl, t } from '../../intl/index.ts';
import { AddFriendFields, AddFriendValidationStatus, type AddFriendValidationState } from './AddFriendConstants.ts';

/** The request fields whose errors are the user name's. */
const TAG_FIELDS = ['username', 'discriminator'] as const;

function bodyOf(failure: unknown): Record<string, unknown> | null {
  const body = failure != null && typeof failure === 'object' ? (failure as { body?: unknown }).body : undefined;
  return body != null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/** A field's first message, in either layout: `{field: ["..."]}` or `{errors: {field: {_errors: [{message}]}}}`. */
function fieldMessage(body: Record<string, unknown>, field: string): string | null {
  const flat = body[field];
  if (Array.isArray(flat) && typeof flat[0] === 'string' && flat[0] !== '') return flat[0];
  const nested = (body.errors as Record<string, { _errors?: { message?: unknown }[] } | undefined> | undefined)?.[field]?._errors?.[0]?.message;
  return typeof nested === 'string' && nested !== '' ? nested : null;
}

function otherFieldMessage(body: Record<string, unknown>): string | null {
  const fields = new Set([...Object.keys(body), ...Object.keys((body.errors as object | null | undefined) ?? {})]);
  for (const field of fields) {
    if (field === 'errors' || (TAG_FIELDS as readonly string[]).includes(field)) continue;
    const message = fieldMessage(body, field);
    if (message != null) return message;
  }
  return null;
}

export function getAddFriendValidationFromError(failure: unknown): AddFriendValidationState {
  const body = bodyOf(failure);
  if (body != null) {
    for (const field of TAG_FIELDS) {
      const message = fieldMessage(body, field);
      if (message != null) return { status: AddFriendValidationStatus.ERROR, field: AddFriendFields.QUORRAL_TAG, message, a11yMessage: message };
    }
    const other = otherFieldMessage(body);
    if (other != null) return { status: AddFriendValidationStatus.ERROR, field: AddFriendFields.OTHER, message: other, a11yMessage: other };
  }
  // No field named: the request as a whole failed (offline, refused), in the client's own words.
  const message = intl.string(t.ADD_FRIEND_FAILED);
  return { status: AddFriendValidationStatus.ERROR, message, a11yMessage: message };
}

/** The name and discriminator of the entered text: "name#1234" names a legacy tag; anything else is a user name. */
export function parseAddFriendText(text: string): { readonly username: string; readonly discriminator?: string } {
  const trimmed = text.trim();
  const at = trimmed.indexOf('#');
  if (at < 0) return { username: trimmed };
  const discriminator = trimmed.slice(at + 1);
  return discriminator === '' ? { username: trimmed.slice(0, at) } : { username: trimmed.slice(0, at), discriminator };
}
