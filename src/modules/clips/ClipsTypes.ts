// The records the clips store keeps and is handed.
export interface ClipSignal {
  /** A `ClipSignalTypes` value, or one this build does not know. */
  readonly type: string;
  /** The game's own event name, for game events. */
  readonly eventType?: string;
}

export interface ClipTimelineEntry {
  readonly signal: ClipSignal;
}

export interface ClipUser {
  readonly id: string;
}

export interface Clip {
  readonly id: string;
  readonly isCandidate?: boolean;
  readonly remoteClipId?: string | null;
  readonly users: readonly (ClipUser | string)[];
  readonly gameSessionId?: string | null;
  readonly decision?: { readonly signal?: ClipSignal | null } | null;
  readonly guildId?: string | null;
  readonly channelId?: string | null;
  readonly applicationId?: string | null;
  readonly applicationName?: string | null;
  readonly timeline?: readonly ClipTimelineEntry[];
}

/** A recording session; the recorder owns it and the store only points at the latest one with clips. */
export interface ClipsSession {
  readonly id: string;
  readonly startedAt: number;
  readonly hasClips: boolean;
  recordSavedClip(clip: Clip): void;
  recordPromotedClip(clip: Clip): void;
  recordMontageClip(clip: Clip): void;
}

/** The instant a clip attachment shows, from its own length and the moment it was saved. */
export interface POVWindow {
  /** ms since the epoch. */
  readonly start: number;
  readonly end: number;
}

export interface POVReference extends POVWindow {
  readonly messageId: string;
  readonly channelId: string;
  readonly attachmentId: string;
}
