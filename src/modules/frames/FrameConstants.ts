// The vocabulary of frames: an app's page shown on an embedded surface
// without an activity instance. A frame is named by its application and its
// surface (docs/protocol.md, "Frames"), so an app has at most one frame per surface.
import { EmbeddedSurfaceType, type EmbeddedSurface } from '../activities/EmbeddedSurfaceConstants.ts';

/** What a frame was opened for, from its surface; a `MAIN` frame takes the main slot when it starts. */
export const FrameIntent = Object.freeze({
  MAIN: 'MAIN',
  /** In an app channel or a voice channel's app surface. */
  CHANNEL: 'CHANNEL',
  /** In a modal an interaction opened. */
  MODAL: 'MODAL',
  OVERLAY: 'OVERLAY',
} as const);
export type FrameIntentValue = (typeof FrameIntent)[keyof typeof FrameIntent];

/** How a launched frame is laid out. */
export const FrameLayoutModes = Object.freeze({
  FOCUSED: 'FOCUSED',
  PIP: 'PIP',
} as const);
export type FrameLayoutMode = (typeof FrameLayoutModes)[keyof typeof FrameLayoutModes];

export function getFrameIntent(surface: EmbeddedSurface): FrameIntentValue {
  switch (surface.type) {
    case EmbeddedSurfaceType.MAIN:
      return FrameIntent.MAIN;
    case EmbeddedSurfaceType.APP_CHANNEL:
    case EmbeddedSurfaceType.VOICE_CHANNEL:
      return FrameIntent.CHANNEL;
    case EmbeddedSurfaceType.INTERACTION_MODAL:
      return FrameIntent.MODAL;
    default:
      return FrameIntent.OVERLAY;
  }
}

/**
 * The id of the application's frame on the surface: "<application id>:<surface
 * type>", then ":<channel id>" for a surface in a channel. The guild is the
 * channel's, so it adds nothing.
 */
export function makeFrameId(applicationId: string, surface: EmbeddedSurface): string {
  const channelId = surface.type === EmbeddedSurfaceType.OVERLAY ? null : surface.channelId;
  return channelId == null ? `${applicationId}:${surface.type}` : `${applicationId}:${surface.type}:${channelId}`;
}
