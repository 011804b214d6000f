/** The freeze lock held while the system's picture-in-picture window shows the call. */
export const EXTERNAL_PIP_FREEZE_LOCK_KEY = 'external-pip';

/** The sink name the engine is told while the system window follows a stream. */
export const EXTERNAL_PIP_VIDEO_SINK_NAME = 'useExternalPipParticipant';

/** How long a video may take to show before the window says it is slow. */
export const DEFAULT_STREAM_READY_WAIT_MS = 300;
