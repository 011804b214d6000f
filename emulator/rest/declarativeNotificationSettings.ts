// The signed-in user's declarative notification settings, as base64 protobuf.
import { checkFields, fields as f } from '../fields.ts';
import { SettingsBlobError } from '../state/userSettings.ts';
import { invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const PATH = '/users/@me/notification-settings/declarative';
/**
 * Groups of four, then at most one padded group, so unpadded and URL-safe forms are refused. The
 * check has to come before decoding, as `Buffer.from` skips characters it does not know instead of
 * failing.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const editBody = f.record({
  declarative_settings_proto: f.pattern(BASE64, { code: 'BASE64_INVALID', message: 'Not standard base64.' }),
});

/**
 * Null stays null, while bytes of length zero become an empty string, so a client can tell "never
 * saved" from "saved, but empty".
 */
const answer = (bytes: Uint8Array | null): RestAnswer => ({
  status: 200,
  body: { declarative_settings_proto: bytes == null ? null : Buffer.from(bytes).toString('base64') },
});

/** Null until the user first saves: there is nothing of theirs to send. */
function getSettings(context: RestContext): RestAnswer {
  return answer(context.state.declarativeNotificationSettings.get(context.user!.id));
}

function patchSettings(context: RestContext): RestAnswer {
  const checked = checkFields(editBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  try {
    const edit = Buffer.from(checked.value.declarative_settings_proto, 'base64');
    // The answer carries what `patch` returns, the merged settings as a whole and not just the
    // edit.
    return answer(context.state.declarativeNotificationSettings.patch(context.user!.id, edit));
  } catch (error) {
    // Bytes can be good base64 and still not be a settings message. That error is the client's and
    // becomes a field error; anything else is rethrown, so a fault of the server is not reported
    // as bad input.
    if (!(error instanceof SettingsBlobError)) throw error;
    return invalidFormBody(
      [{ path: ['declarative_settings_proto'], code: 'DECLARATIVE_SETTINGS_INVALID', message: `Not a settings message: ${error.message}.` }],
      context.flatFormErrors,
    );
  }
}

export const declarativeNotificationSettingsRoutes: Route[] = [
  { method: 'GET', path: PATH, auth: 'required', handle: getSettings },
  { method: 'PATCH', path: PATH, auth: 'required', handle: patchSettings },
];
