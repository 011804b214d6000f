export * from './RiveRuntime.ts';
export * from './RiveTypes.ts';
export * from './RiveBindings.ts';
export { RiveErrorBoundary, RIVE_RENDER_FAILED_TAGS } from './RiveErrorBoundary.tsx';
export { useRivePlayback, RIVE_APP_STATE_PLAYBACK } from './useRivePlayback.ts';
