// The media engine's enumerations, shared by the engine's face, the voice
// gateway socket and the app's media engine store.

export const MediaEngineContextTypes = Object.freeze({ DEFAULT: 'default', STREAM: 'stream' } as const);
export type MediaEngineContextType = (typeof MediaEngineContextTypes)[keyof typeof MediaEngineContextTypes];

/** The kind of one media stream; the voice server names them "audio", "video", "screen" and "test". */
export const MediaTypes = Object.freeze({ AUDIO: 'audio', VIDEO: 'video', SCREEN: 'screen', TEST: 'test' } as const);
export type MediaType = (typeof MediaTypes)[keyof typeof MediaTypes];

/** What an engine may support (`supports`). */
export const Features = Object.freeze({
  VIDEO: 'video',
  SCREEN_SOUNDSHARE: 'screen_soundshare',
  SOUNDSHARE: 'soundshare',
  SCREEN_CAPTURE_KIT: 'screen_capture_kit',
  VIDEO_BACKGROUND_FILTER: 'video_background_filter',
  SPATIAL_AUDIO: 'spatial_audio',
  UDP_ENDPOINT_UPDATE: 'udp_endpoint_update',
  VAAPI: 'vaapi',
  GAMESCOPE_CAPTURE: 'gamescope_capture',
  OFFLOAD_ADM_CONTROLS: 'offload_adm_controls',
  AUTOMATIC_AUDIO_SUBSYSTEM: 'automatic_audio_subsystem',
  AUDIO_SUBSYSTEM_DEFERRED_SWITCH: 'audio_subsystem_deferred_switch',
  AUDIO_BYPASS_SYSTEM_INPUT_PROCESSING: 'audio_bypass_system_input_processing',
} as const);
export type Feature = (typeof Features)[keyof typeof Features];
