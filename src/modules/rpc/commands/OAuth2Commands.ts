// AUTHORIZE: an embedded app asks the user for scopes. The activity screen
// shows the authorise screen (the app's own id only), and the app gets the
// code to trade for a token, or an error when the user says no.
import { ComponentActions } from '../../../constants/ComponentActions.ts';
import { ComponentDispatch } from '../../../utils/ComponentDispatchUtils.ts';
import { OAuth2Prompts } from '../../oauth2/OAuth2Constants.ts';
import type { OAuth2AuthorizeModalProps, OAuth2AuthorizeOutcome } from '../../oauth2/native/OAuth2AuthorizeModalTypes.ts';
import { RPCCommands, RPCErrors } from '../RPCConstants.ts';
import { RPCError } from '../RPCError.ts';
import { validatePostMessageTransport } from '../RPCTransforms.ts';
import type { RPCCommandRecord } from '../RPCTypes.ts';
import { createRPCCommand } from './createRPCCommand.ts';

/**
 * Turns an app's untyped request into checked properties for the authorise screen and waits for
 * the user's answer. The fields are unknown because they come from the app as they are; readArgs
 * checks each one and fills in defaults before anything is shown. The handler then dispatches the
 * request with a callback and turns the outcome into a code or an error.
 */
interface AuthorizeArgs {
  readonly client_id?: unknown;
  readonly scopes?: unknown;
  readonly response_type?: unknown;
  readonly code_challenge?: unknown;
  readonly code_challenge_method?: unknown;
  readonly state?: unknown;
  readonly prompt?: unknown;
  readonly integration_type?: unknown;
}

/**
 * Missing and null both become null, so callers can supply a default with ??. An empty string is
 * still a string and is kept as given.
 */
const optionalText = (value: unknown, name: string): string | null => {
  if (value == null) return null;
  if (typeof value !== 'string') throw new RPCError({ errorCode: RPCErrors.INVALID_PAYLOAD }, `${name} must be a string`);
  return value;
};

/**
 * Throws at the first bad field, so a request is either wholly checked or not used at all. The
 * caller's application id must be known before this runs.
 */
function readArgs(args: AuthorizeArgs, applicationId: string): OAuth2AuthorizeModalProps {
  if (args.client_id !== applicationId) throw new RPCError({ errorCode: RPCErrors.INVALID_CLIENTID }, 'client_id must be the application of this frame');
  const { scopes } = args;
  // The length is tested separately because every() is true for an empty list. The type predicate
  // lets the list be used as strings below.
  if (!Array.isArray(scopes) || scopes.length === 0 || !scopes.every((scope): scope is string => typeof scope === 'string' && scope !== '')) {
    throw new RPCError({ errorCode: RPCErrors.INVALID_PAYLOAD }, 'scopes must be a non-empty list of strings');
  }
  const prompt = optionalText(args.prompt, 'prompt');
  if (prompt != null && prompt !== OAuth2Prompts.NONE && prompt !== OAuth2Prompts.CONSENT) throw new RPCError({ errorCode: RPCErrors.INVALID_PAYLOAD }, 'prompt must be "none" or "consent"');
  const integrationType = args.integration_type;
  // Strict comparison means the text "1" is refused; only the numbers 0 and 1, or no value, pass.
  if (integrationType != null && integrationType !== 0 && integrationType !== 1) throw new RPCError({ errorCode: RPCErrors.INVALID_PAYLOAD }, 'integration_type must be 0 or 1');
  // Repeated scopes are dropped and the first order kept: a, b, a becomes a, b. Without a response
  // type "code" is used, and without a prompt the user is asked for consent.
  return {
    clientId: applicationId,
    scopes: [...new Set(scopes)],
    responseType: optionalText(args.response_type, 'response_type') ?? 'code',
    codeChallenge: optionalText(args.code_challenge, 'code_challenge'),
    codeChallengeMethod: optionalText(args.code_challenge_method, 'code_challenge_method'),
    state: optionalText(args.state, 'state'),
    prompt: (prompt ?? OAuth2Prompts.CONSENT),
    integrationType: integrationType ?? null,
  };
}

const authorize = createRPCCommand<AuthorizeArgs, { code: string }>(RPCCommands.AUTHORIZE, {
  async handler({ socket, args }) {
    validatePostMessageTransport(socket.transport);
    const applicationId = socket.application.id;
    if (applicationId == null) throw new RPCError({ errorCode: RPCErrors.INVALID_CLIENTID }, 'invalid application');
    // Missing arguments become an empty object, so the app gets the client_id error and not a
    // failed property read.
    const request = readArgs(args ?? {}, applicationId);
    // With no screen listening, nobody would call the callback, and the promise below would never
    // settle.
    if (!ComponentDispatch.hasSubscribers(ComponentActions.SHOW_OAUTH2_MODAL)) throw new RPCError({ errorCode: RPCErrors.OAUTH2_ERROR }, 'Authorization cannot be shown now');
    // The screen answers through the callback, and a refusal arrives as an ordinary outcome, not a
    // rejection. That is why both failures are tested afterwards.
    const outcome = await new Promise<OAuth2AuthorizeOutcome>((resolve) => {
      ComponentDispatch.dispatch(ComponentActions.SHOW_OAUTH2_MODAL, { ...request, callback: resolve });
    });
    // Cancelling is tested before the code, so an outcome marked as cancelled never yields one.
    if (outcome.canceled === true) throw new RPCError({ errorCode: RPCErrors.OAUTH2_ERROR }, 'User cancelled authorization');
    if (outcome.code == null) throw new RPCError({ errorCode: RPCErrors.OAUTH2_ERROR }, 'Authorization gave no code');
    return { code: outcome.code };
  },
});

export const oauth2Commands: Readonly<Record<string, RPCCommandRecord>> = {
  [RPCCommands.AUTHORIZE]: authorize,
};
