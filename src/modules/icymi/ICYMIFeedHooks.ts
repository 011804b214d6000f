// What the feed store and the feed's analytics reach of each other without
// importing each other: the store names its load, version and item places
// here for the events, and the viewing session (loaded with the feed's
// screens, not with the start) gives the store its end for a sign-out.
// Before the session's code is there no session can be open.

/** What the events read of the feed store. */
export interface ICYMIFeedInfo {
  getLoadId(): string | null;
  getVersion(): unknown;
  getIndexInHydratedFeed(itemId: string): number;
}

let feedInfo: ICYMIFeedInfo | null = null;
let endSession: (() => void) | null = null;

/** The feed store registers itself here; before that the events name no load and no version. */
export function setICYMIFeedInfo(source: ICYMIFeedInfo | null): void {
  feedInfo = source;
}

export function getICYMIFeedInfo(): ICYMIFeedInfo | null {
  return feedInfo;
}

/** The session's code, as it loads: how the open session is ended. */
export function setICYMISessionEnd(end: () => void): void {
  endSession = end;
}

/** Ends the viewing session, if its code is loaded (else none is open). */
export function endLoadedICYMISession(): void {
  endSession?.();
}
