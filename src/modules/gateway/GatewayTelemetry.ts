/** The servers a payload passed through, as the gateway reports them in `_trace`. */
export function getConnectionPath(payload: unknown): string {
  const trace = (payload as { _trace?: unknown } | null)?._trace;
  if (!Array.isArray(trace)) return '???';
  return trace.map((t) => String(t)).join(' -> ');
}

/** Session ids in logs: enough to tell sessions apart, not enough to resume one. */
export function shortenSessionId(sessionId: string): string {
  return sessionId.length > 6 ? `${sessionId.slice(0, 6)}…` : sessionId;
}
