// Constants of the voice settings screen.
import { HelpdeskArticles, getArticleURL } from '../../utils/HelpdeskUtils.ts';

/** The microphone input profiles that "AUDIO_SET_ACTIVE_INPUT_PROFILE" carries. */
export const InputProfile = Object.freeze({
  VOICE_ISOLATION: 'VOICE_ISOLATION',
  STUDIO: 'STUDIO',
  CUSTOM: 'CUSTOM',
} as const);
export type InputProfileValue = (typeof InputProfile)[keyof typeof InputProfile];

/** The help link of the voice screen, tagged for the help centre's campaign report. */
export const USER_SETTINGS_VOICE_GUILD_URL = `${getArticleURL(HelpdeskArticles.VOICE_VIDEO_TROUBLESHOOTING)}?utm_source=quorral&utm_medium=blog&utm_campaign=2020-06_help-voice-video&utm_content=--t%3Apm`;
