// Adding and removing reactions, removing them all or all of one emoji, and
// fetching who reacted (or voted for a poll answer).
//
// The user's own change is shown at once by an optimistic action; the
// service's echo is then skipped by the message store. A failed request is
// tried once more: after the service's wait on a rate limit, at once on any
// other failure but a refusal (403). When the request finally fails, the
// reverse optimistic action takes the shown change back, so the chat never
// shows a reaction the service does not hold. A reaction the service took
// counts in the user's reaction usage history (what the pickers offer first).
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { ComponentActions } from '../../constants/ComponentActions.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { AlertActionCreators } from '../alert/AlertActionCreators.ts';
import intl, { t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { capServiceWait, HTTP, rejectWithMigratedError, type HTTPHeaders } from '../../packages/http-utils/index.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { Emoji } from '../emojis/EmojiShapes.ts';
import { unarchiveThreadIfNecessary } from '../threads/ThreadActionCreators.ts';
import { ReactionLocations, ReactionTypes, type ReactionLocation, type ReactionType } from './ReactionConstants.ts';

const logger = new Logger('ReactionActionCreators');

/** A standard emoji has no id (null or missing); a poll answer is named by its id. */
export interface ReactionEmoji {
  readonly id?: string | null;
  readonly name: string;
  readonly animated?: boolean;
}

/** Set on the single retry of a request. */
export interface RetryMarker {
  readonly isRetry: boolean;
}

export interface ReactionOptions {
  readonly burst?: boolean;
  /** The colours of a burst reaction's animation. */
  readonly colors?: readonly string[];
}

/** What `checkReactionResponse` reads of a failed answer. */
export interface FailedReactionResponse {
  readonly status?: number;
  readonly headers?: HTTPHeaders | null;
  readonly body?: unknown;
}

/** A reactor or voter, as the service renders a user. */
export interface Reactor {
  readonly id: string;
  readonly username?: string;
  readonly [field: string]: unknown;
}

const RETRY: RetryMarker = Object.freeze({ isRetry: true });
const CURRENT_USER = '@me';

/** The reaction emoji of an emoji picked in a picker: a custom one by its service name and id, a standard one by its characters. */
export function toReactionEmoji(emoji: Emoji): ReactionEmoji {
  if (emoji.id != null && emoji.id !== '') return { id: emoji.id, name: emoji.name, animated: emoji.animated === true };
  return { id: null, name: emoji.surrogates ?? emoji.name };
}

/** The path segment of an emoji: its name, or name:id for a custom one. */
export function getEmojiKey(emoji: ReactionEmoji): string {
  return emoji.id == null ? emoji.name : `${emoji.name}:${emoji.id}`;
}

export function makeURL({
  channelId,
  messageId,
  emoji,
  userId,
  useTypeEndpoint = false,
  type = ReactionTypes.NORMAL,
}: {
  channelId: string;
  messageId: string;
  emoji: ReactionEmoji;
  userId?: string | null;
  useTypeEndpoint?: boolean;
  type?: ReactionType;
}): string {
  const key = getEmojiKey(emoji);
  if (userId == null) return Endpoints.REACTIONS(channelId, messageId, key);
  if (useTypeEndpoint) return Endpoints.REACTION_WITH_TYPE(channelId, messageId, key, userId, type);
  return Endpoints.REACTION(channelId, messageId, key, userId);
}

export function optimisticDispatch(
  type: 'MESSAGE_REACTION_ADD' | 'MESSAGE_REACTION_REMOVE',
  channelId: string,
  messageId: string,
  emoji: ReactionEmoji,
  options: { userId?: string | null; colors?: readonly string[]; burst?: boolean } = {},
): void {
  // A store's failure reaches the dispatcher's error report; the change is the user's and goes on.
  void AppDispatcher.dispatch({
    type,
    channelId,
    messageId,
    userId: options.userId ?? AuthenticationStore.getId(),
    emoji,
    optimistic: true,
    colors: options.colors ?? [],
    reactionType: options.burst === true ? ReactionTypes.BURST : ReactionTypes.NORMAL,
  });
}

type Judgement = 'final' | 'retrying' | 'dropped';

function bodyCode(body: unknown): unknown {
  return body != null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
}

function retryAfterSeconds(headers: HTTPHeaders | null | undefined): number | null {
  const value = headers?.['retry-after'];
  if (value == null) return null;
  const seconds = Number.parseInt(value.trim(), 10);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : null;
}

function judge(response: FailedReactionResponse, retry: () => void, marker: RetryMarker | null | undefined): Judgement {
  const isRetry = marker?.isRetry === true;
  if (response.status === 429) {
    if (isRetry) return 'final';
    const seconds = retryAfterSeconds(response.headers);
    if (seconds == null) return 'dropped';
    setTimeout(retry, capServiceWait(seconds * 1000));
    return 'retrying';
  }
  if (response.status === 403) {
    const code = bodyCode(response.body);
    if (code === AbortCodes.TOO_MANY_REACTIONS) {
      AlertActionCreators.show({
        title: intl.string(t.TOO_MANY_REACTIONS_ALERT_HEADER),
        body: intl.string(t.TOO_MANY_REACTIONS_ALERT_BODY),
        confirmText: intl.string(t.TOO_MANY_REACTIONS_ALERT_CONFIRM),
      });
    } else if (code === AbortCodes.REACTION_BLOCKED) {
      ComponentDispatch.dispatch(ComponentActions.SHAKE_APP, { duration: 200, intensity: 2 });
    }
    return 'final';
  }
  if (isRetry) return 'final';
  retry();
  return 'retrying';
}

/**
 * Judges a failed reaction request: true when the failure is final; false
 * when a retry was started, or when a rate limit named no wait (nothing more
 * is done then).
 */
export function checkReactionResponse(response: FailedReactionResponse, retry: () => void, marker?: RetryMarker | null): boolean {
  return judge(response, retry, marker) === 'final';
}

/** The failed answer in a rejection: a response record, an error carrying one, or a failure without an answer. */
function failedResponseOf(failure: unknown): FailedReactionResponse {
  if (failure == null || typeof failure !== 'object') return {};
  const { status, headers, body } = failure as { status?: unknown; headers?: unknown; body?: unknown };
  return {
    status: typeof status === 'number' && status > 0 ? status : undefined,
    headers: headers != null && typeof headers === 'object' ? (headers as HTTPHeaders) : null,
    body,
  };
}

/**
 * Sends `request` until it succeeds or its failure is judged done; resolves
 * true when the service took it.
 */
function sendWithRetry(request: () => Promise<unknown>): Promise<boolean> {
  const userId = AuthenticationStore.getId();
  return new Promise<boolean>((resolve) => {
    const attempt = (marker: RetryMarker | null): void => {
      // A retry due after the user signed out (or another signed in) is not theirs to send.
      if (marker != null && AuthenticationStore.getId() !== userId) {
        resolve(false);
        return;
      }
      request().then(
        () => resolve(true),
        (failure: unknown) => {
          let judgement: Judgement;
          try {
            judgement = judge(failedResponseOf(failure), () => attempt(RETRY), marker);
          } catch (error) {
            logger.error('Judging a failed reaction request failed', error);
            judgement = 'final';
          }
          if (judgement !== 'retrying') resolve(false);
        },
      );
    };
    attempt(null);
  });
}

/** The user id in a reaction path: "@me" for the signed-in user. */
function pathUserId(userId: string | null | undefined): string {
  return userId == null || userId === AuthenticationStore.getId() ? CURRENT_USER : userId;
}

function reactionRequest(
  method: 'put' | 'del',
  channelId: string,
  messageId: string,
  emoji: ReactionEmoji,
  userId: string,
  location: ReactionLocation,
  burst: boolean,
): () => Promise<unknown> {
  const url = makeURL({ channelId, messageId, emoji, userId, useTypeEndpoint: burst, type: burst ? ReactionTypes.BURST : ReactionTypes.NORMAL });
  return () => HTTP[method]({ url, query: { location }, oldFormErrors: true, rejectWithError: false });
}

/**
 * Adds the signed-in user's reaction: shown at once, then sent. Resolves true
 * when the service holds it; false when it finally failed and was taken back.
 */
export async function addReaction(
  channelId: string,
  messageId: string,
  emoji: ReactionEmoji,
  location: ReactionLocation = ReactionLocations.MESSAGE,
  options: ReactionOptions = {},
): Promise<boolean> {
  const burst = options.burst === true;
  const userId = AuthenticationStore.getId();
  optimisticDispatch('MESSAGE_REACTION_ADD', channelId, messageId, emoji, { userId, burst, colors: options.colors });
  const saved = await sendWithRetry(reactionRequest('put', channelId, messageId, emoji, CURRENT_USER, location, burst));
  // Taken back, or counted as used, only while the same user is signed in; a later session holds nothing of it.
  if (AuthenticationStore.getId() === userId) {
    if (!saved) optimisticDispatch('MESSAGE_REACTION_REMOVE', channelId, messageId, emoji, { userId, burst });
    else void AppDispatcher.dispatch({ type: 'EMOJI_TRACK_REACTION_USAGE', emojiUsed: [emoji] });
  }
  return saved;
}

/**
 * Removes one user's reaction (the signed-in user's own, or another's for a
 * moderator). Resolves true when the service took it; false when it finally
 * failed and the reaction was shown again.
 */
export async function removeReaction({
  channelId,
  messageId,
  emoji,
  location = ReactionLocations.MESSAGE,
  userId,
  options = {},
}: {
  channelId: string;
  messageId: string;
  emoji: ReactionEmoji;
  location?: ReactionLocation;
  userId?: string | null;
  options?: ReactionOptions;
}): Promise<boolean> {
  const burst = options.burst === true;
  const signedIn = AuthenticationStore.getId();
  const whose = userId ?? signedIn;
  optimisticDispatch('MESSAGE_REACTION_REMOVE', channelId, messageId, emoji, { userId: whose, burst });
  const saved = await sendWithRetry(reactionRequest('del', channelId, messageId, emoji, pathUserId(whose), location, burst));
  if (!saved && AuthenticationStore.getId() === signedIn) optimisticDispatch('MESSAGE_REACTION_ADD', channelId, messageId, emoji, { userId: whose, burst });
  return saved;
}

/**
 * Removes every reaction of the message (an archived thread is reopened
 * first). Nothing is shown here: the service's events remove the reactions.
 * Resolves true when the service took it.
 */
export async function removeAllReactions(channelId: string, messageId: string, marker?: RetryMarker | null): Promise<boolean> {
  return removeOnService(channelId, Endpoints.REMOVE_REACTIONS(channelId, messageId), marker);
}

/** Removes every reaction with the emoji, as `removeAllReactions` does. */
export async function removeEmojiReactions(channelId: string, messageId: string, emoji: ReactionEmoji, marker?: RetryMarker | null): Promise<boolean> {
  return removeOnService(channelId, Endpoints.REMOVE_EMOJI_REACTIONS(channelId, messageId, getEmojiKey(emoji)), marker);
}

async function removeOnService(channelId: string, url: string, marker: RetryMarker | null | undefined): Promise<boolean> {
  const request = async (): Promise<unknown> => {
    await unarchiveThreadIfNecessary(channelId);
    return HTTP.del({ url, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
  };
  if (marker?.isRetry === true) {
    // A caller's own retry: judged once more, and never tried again.
    try {
      await request();
      return true;
    } catch (failure) {
      judge(failedResponseOf(failure), () => undefined, marker);
      return false;
    }
  }
  return sendWithRetry(request);
}

/**
 * The users who reacted with the emoji, or, for `VOTE`, who voted for the poll
 * answer of the emoji's id (or name). Dispatches them and resolves with them;
 * a failure rejects and dispatches nothing.
 */
export async function getReactors({
  channelId,
  messageId,
  emoji,
  limit,
  after,
  type = ReactionTypes.NORMAL,
}: {
  channelId: string;
  messageId: string;
  emoji: ReactionEmoji;
  limit?: number;
  after?: string | null;
  type?: ReactionType;
}): Promise<Reactor[]> {
  const isVote = type === ReactionTypes.VOTE;
  const url = isVote ? Endpoints.POLL_ANSWER_VOTERS(channelId, messageId, emoji.id ?? emoji.name) : makeURL({ channelId, messageId, emoji });
  const response = await HTTP.get({ url, query: { limit, after, type }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
  const body = response.body as { users?: unknown } | unknown[] | null;
  const users = isVote ? (body as { users?: unknown } | null)?.users : body;
  if (!Array.isArray(users) || users.some((user) => user == null || typeof (user as { id?: unknown }).id !== 'string')) {
    throw new Error(`getReactors(...): the service's answer for ${ReactionTypes[type]} is not a list of users`);
  }
  const reactors = users as Reactor[];
  await AppDispatcher.dispatch({ type: 'MESSAGE_REACTION_ADD_USERS', channelId, messageId, users: reactors, emoji, reactionType: type });
  return reactors;
}

export const ReactionActionCreators = {
  addReaction,
  removeReaction,
  removeAllReactions,
  removeEmojiReactions,
  getReactors,
  optimisticDispatch,
  makeURL,
  checkReactionResponse,
};
export default ReactionActionCreators;
