// Which reaction actions a holder of message records applies. The user's own
// reaction is shown at once (an optimistic action) and the service echoes it
// back later: the echo that answers a shown change is skipped, so the
// reaction is counted once. Any other server reaction is applied, the user's
// own from another device included. Another user's optimistic action (never
// made on this device) is ignored.
//
// Several stores ask about the same action: the answer is remembered per
// action object, so the first asker's consuming the echo does not change it
// for the next.
import AuthenticationStore from '../auth/AuthenticationStore.ts';

export interface ReactionAction {
  readonly type: string;
  readonly channelId: string;
  readonly messageId: string;
  readonly userId: string;
  readonly emoji: { readonly id?: string | null; readonly name?: string | null } | null | undefined;
  readonly reactionType?: number | null;
  readonly optimistic?: boolean;
}

// An echo later than this answers nothing (its request failed silently or the
// connection dropped it); a later server action of the same kind is then real.
const ECHO_WINDOW_MS = 30_000;

const ADD = 'MESSAGE_REACTION_ADD';
const REMOVE = 'MESSAGE_REACTION_REMOVE';

/** Shown changes awaiting their echo: key to the times they were shown. */
let awaitingEcho = new Map<string, number[]>();
const decided = new WeakMap<object, boolean>();

function keyOf(action: ReactionAction, kind: string): string {
  const emoji = action.emoji?.id ?? action.emoji?.name ?? '';
  return [kind, action.channelId, action.messageId, action.userId, emoji, action.reactionType ?? 0].join('\u0000');
}

function take(key: string, now: number): boolean {
  const times = awaitingEcho.get(key)?.filter((time) => now - time <= ECHO_WINDOW_MS);
  const found = times !== undefined && times.length > 0;
  if (found) times.shift();
  if (times === undefined || times.length === 0) awaitingEcho.delete(key);
  else awaitingEcho.set(key, times);
  return found;
}

function decide(action: ReactionAction, now: number): boolean {
  if (action.type !== ADD && action.type !== REMOVE) return true;
  const isCurrentUser = action.userId === AuthenticationStore.getId();
  if (action.optimistic === true) {
    if (!isCurrentUser) return false;
    // Undoing a shown change whose request failed: no echo will come for it.
    if (!take(keyOf(action, action.type === ADD ? REMOVE : ADD), now)) {
      const key = keyOf(action, action.type);
      awaitingEcho.set(key, [...(awaitingEcho.get(key) ?? []), now]);
    }
    return true;
  }
  return !(isCurrentUser && take(keyOf(action, action.type), now));
}

export function shouldApplyReaction(action: ReactionAction, now: number = Date.now()): boolean {
  const known = decided.get(action);
  if (known !== undefined) return known;
  const answer = decide(action, now);
  decided.set(action, answer);
  return answer;
}

/** Forgets the shown changes (sign-out). */
export function clearAwaitedReactionEchoes(): void {
  awaitingEcho = new Map();
}

export default shouldApplyReaction;
