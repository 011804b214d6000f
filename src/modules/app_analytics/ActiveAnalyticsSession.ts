// Where analytics reads the active analytics session from. The sessions
// module tracks events itself, so it registers its reader here when it starts
// rather than analytics importing it; until then there is no session.
export interface ActiveAnalyticsSession {
  readonly uuid: string;
}

export type ActiveSessionReader = () => ActiveAnalyticsSession | null | undefined;

let reader: ActiveSessionReader = () => undefined;

/** Installs the reader of the active session (`getActiveSessionUnsafe`); gives back a function that restores the previous one. */
export function setActiveSessionReader(next: ActiveSessionReader): () => void {
  const previous = reader;
  reader = next;
  return () => {
    reader = previous;
  };
}

/** The active session, or undefined; a failing reader counts as none, so tracking goes on. */
export function getActiveSession(): ActiveAnalyticsSession | undefined {
  try {
    return reader() ?? undefined;
  } catch {
    return undefined;
  }
}
