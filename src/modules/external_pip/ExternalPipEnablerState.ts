// Whether the system's picture-in-picture window may be used, and which
// stream is selected and focused for it.
export interface ExternalPipEnablerState {
  readonly externalPipEnabled: boolean;
  readonly selectedStreamId: string | null;
  readonly focusedStreamId: string | null;
}

export const DEFAULT_STATE: ExternalPipEnablerState = Object.freeze({
  externalPipEnabled: false,
  selectedStreamId: null,
  focusedStreamId: null,
});
