// Changes the user makes to their relationships: sending a friend request by
// user name, and accepting or declining an incoming request (a plain one, or
// one made through a game). The stores follow the service's gateway answer
// ("RELATIONSHIP_ADD", "RELATIONSHIP_REMOVE", "GAME_RELATIONSHIP_ADD" ...),
// not a local guess.
import Endpoints from '../../constants/Endpoints.ts';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { open as openToast } from '../toast/ToastActionCreators.ts';

const logger = new Logger('RelationshipActionCreators');

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A pending request, either way. */
export interface IncomingRequest {
  readonly userId: string;
  /** The game the request came through; nothing for a plain friend request. */
  readonly applicationId?: string | null | undefined;
  /** Where the user acted, for the request's context. */
  readonly location?: string | undefined;
}

export interface FriendRequestByName {
  readonly username: string;
  /** A legacy four-digit tag; nothing for a user without one. */
  readonly discriminator?: string | null | undefined;
  readonly location: string;
}

const contextOf = (location: string | undefined) => (location == null ? undefined : { location });

/**
 * Sends a friend request to the user of that name. Resolves once the
 * service took it; rejects with the API error otherwise, whose body carries
 * the field errors (`username`) for the form that asked.
 */
export async function sendRequest({ username, discriminator, location }: FriendRequestByName): Promise<void> {
  const body: { username: string; discriminator?: string } = { username: username.trim() };
  if (discriminator != null && discriminator !== '') body.discriminator = discriminator;
  await HTTP.post({ url: Endpoints.USER_RELATIONSHIPS_BY_NAME, body, context: { location }, oldFormErrors: true, rejectWithError: true });
}

/** The path of the request: the game relationship's for a game request, else the plain one. */
function requestURL(userId: string, applicationId: string | null | undefined): string {
  return applicationId == null || applicationId === '' ? Endpoints.USER_RELATIONSHIP(userId) : Endpoints.USER_GAME_RELATIONSHIP(userId, applicationId);
}

/** Accepts the incoming request of the user; a refusal is told in a toast and resolves false. */
export async function acceptIncomingRequest({ userId, applicationId, location }: IncomingRequest): Promise<boolean> {
  try {
    await HTTP.put({ url: requestURL(userId, applicationId), body: {}, context: contextOf(location), oldFormErrors: true, rejectWithError: true });
    return true;
  } catch (error) {
    logger.warn(`Accepting the friend request failed: ${describe(error)}`);
    openToast('FRIEND_REQUEST_ACCEPT_FAILED', { text: intl.string(t.FRIEND_REQUEST_ACCEPT_FAILED), variant: 'critical' });
    return false;
  }
}

async function removeRequest({ userId, applicationId, location }: IncomingRequest, what: string): Promise<boolean> {
  try {
    await HTTP.del({ url: requestURL(userId, applicationId), context: contextOf(location), oldFormErrors: true, rejectWithError: true });
    return true;
  } catch (error) {
    logger.warn(`${what} the friend request failed: ${describe(error)}`);
    openToast('FRIEND_REQUEST_REMOVE_FAILED', { text: intl.string(t.FRIEND_REQUEST_REMOVE_FAILED), variant: 'critical' });
    return false;
  }
}

/** Declines the incoming request of the user; a refusal is told in a toast and resolves false. */
export function dismissIncomingRequest(request: IncomingRequest): Promise<boolean> {
  return removeRequest(request, 'Declining');
}

/** Withdraws the request the user sent; a refusal is told in a toast and resolves false. */
export function cancelOutgoingRequest(request: IncomingRequest): Promise<boolean> {
  return removeRequest(request, 'Cancelling');
}

export const RelationshipActionCreators = { sendRequest, acceptIncomingRequest, dismissIncomingRequest, cancelOutgoingRequest };
export default RelationshipActionCreators;
