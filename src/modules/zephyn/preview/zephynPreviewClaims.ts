// The agent's claims on the preview requests this client accepted. Several
// clients of one user may accept the same request; the agent gives it to one
// ("preview_claim" with `claimed`), with the token that lets the preview page
// upload a capture. A claim that comes before anyone waits for it is kept
// until asked for; a wait ends with none when the agent refuses, after
// PREVIEW_CLAIM_WAIT_MS, or when the project's connection ends.

export const PREVIEW_CLAIM_WAIT_MS = 10_000;
/** How many unasked claims a project keeps (the oldest go first). */
const MAX_KEPT_CLAIMS = 50;

export interface ZephynPreviewClaim {
  readonly requestId: string;
  /** The token the preview page uploads a capture with; null for a control request. */
  readonly uploadToken: string | null;
}

type Waiter = (claim: ZephynPreviewClaim | null) => void;

const kept = new Map<string, Map<string, ZephynPreviewClaim | null>>();
const waiting = new Map<string, Map<string, Set<Waiter>>>();

/** The agent's answer for a request: the claim, or null when another client holds it. */
export function recordZephynPreviewClaim(projectId: string, requestId: string, claim: ZephynPreviewClaim | null): void {
  const waiters = waiting.get(projectId)?.get(requestId);
  if (waiters != null && waiters.size > 0) {
    for (const waiter of [...waiters]) waiter(claim);
    return;
  }
  let claims = kept.get(projectId);
  if (claims == null) kept.set(projectId, (claims = new Map<string, ZephynPreviewClaim | null>()));
  claims.delete(requestId);
  claims.set(requestId, claim);
  while (claims.size > MAX_KEPT_CLAIMS) claims.delete(claims.keys().next().value!);
}

/** The project's claim for the request, or null (refused, not in time, or the connection ended). */
export function awaitZephynPreviewClaim(projectId: string, requestId: string, timeoutMs = PREVIEW_CLAIM_WAIT_MS): Promise<ZephynPreviewClaim | null> {
  const claims = kept.get(projectId);
  if (claims?.has(requestId) === true) {
    const claim = claims.get(requestId)!;
    claims.delete(requestId);
    return Promise.resolve(claim);
  }
  return new Promise((resolve) => {
    let requests = waiting.get(projectId);
    if (requests == null) waiting.set(projectId, (requests = new Map<string, Set<Waiter>>()));
    let waiters = requests.get(requestId);
    if (waiters == null) requests.set(requestId, (waiters = new Set()));
    const mine = waiters;
    const settle: Waiter = (claim) => {
      clearTimeout(timer);
      mine.delete(settle);
      if (mine.size === 0 && waiting.get(projectId)?.get(requestId) === mine) {
        requests.delete(requestId);
        if (requests.size === 0 && waiting.get(projectId) === requests) waiting.delete(projectId);
      }
      resolve(claim);
    };
    const timer = setTimeout(() => settle(null), timeoutMs);
    mine.add(settle);
  });
}

/** Forgets the project's claims; whoever waits gets none. */
export function clearZephynPreviewClaims(projectId: string): void {
  kept.delete(projectId);
  const requests = waiting.get(projectId);
  waiting.delete(projectId);
  for (const waiters of requests?.values() ?? []) for (const waiter of [...waiters]) waiter(null);
}
