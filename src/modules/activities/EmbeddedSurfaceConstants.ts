// The places where the client shows an app's web page, and where an RPC
// connection's embedded context came from. The numbers go on the wire.

export const EmbeddedSurfaceType = Object.freeze({
  /** The app's own main view; a channel and guild when it was opened from one. */
  MAIN: 1,
  /** An app channel (a channel is required). */
  APP_CHANNEL: 2,
  /** The app surface of a voice channel (a channel is required). */
  VOICE_CHANNEL: 3,
  /** A modal opened by an interaction (a channel is required). */
  INTERACTION_MODAL: 4,
  /** An overlay; in no channel or guild. */
  OVERLAY: 5,
} as const);

export type EmbeddedSurfaceTypeValue = (typeof EmbeddedSurfaceType)[keyof typeof EmbeddedSurfaceType];

export interface MainEmbeddedSurface {
  readonly type: typeof EmbeddedSurfaceType.MAIN;
  readonly channelId?: string | null;
  readonly guildId?: string | null;
}

export interface ChannelEmbeddedSurface {
  readonly type: typeof EmbeddedSurfaceType.APP_CHANNEL | typeof EmbeddedSurfaceType.VOICE_CHANNEL | typeof EmbeddedSurfaceType.INTERACTION_MODAL;
  readonly channelId: string;
  readonly guildId?: string | null;
}

export interface OverlayEmbeddedSurface {
  readonly type: typeof EmbeddedSurfaceType.OVERLAY;
}

export type EmbeddedSurface = MainEmbeddedSurface | ChannelEmbeddedSurface | OverlayEmbeddedSurface;

/** The main view, opened from nowhere in particular. */
export const MAIN_SURFACE: MainEmbeddedSurface = Object.freeze({ type: EmbeddedSurfaceType.MAIN });

export const EmbeddedContextSourceType = Object.freeze({
  FRAME: 0,
  ACTIVITY: 1,
  INTERACTION: 2,
} as const);

export type EmbeddedContextSource =
  | { readonly type: typeof EmbeddedContextSourceType.FRAME; readonly frameId: string }
  | { readonly type: typeof EmbeddedContextSourceType.ACTIVITY }
  | { readonly type: typeof EmbeddedContextSourceType.INTERACTION };

/** The embedded context of an RPC connection: where its page is shown and what opened it. */
export interface EmbeddedContext {
  readonly surface: EmbeddedSurface;
  readonly source: EmbeddedContextSource;
}
