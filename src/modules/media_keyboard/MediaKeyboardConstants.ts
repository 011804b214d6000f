// Who the media keyboard serves, and which draft its picks go to.
import { DraftType } from '../../stores/DraftConstants.ts';

export const MediaKeyboardTarget = {
  CHAT: 'chat',
  COMMAND: 'command',
  APP_LAUNCHER: 'app_launcher',
  INTERACTION_MODAL: 'interaction_modal',
} as const;
export type MediaKeyboardTarget = (typeof MediaKeyboardTarget)[keyof typeof MediaKeyboardTarget];

const DRAFT_TYPE_BY_TARGET: Readonly<Record<MediaKeyboardTarget, DraftType>> = {
  [MediaKeyboardTarget.CHAT]: DraftType.ChannelMessage,
  [MediaKeyboardTarget.COMMAND]: DraftType.SlashCommand,
  [MediaKeyboardTarget.APP_LAUNCHER]: DraftType.ApplicationLauncherCommand,
  [MediaKeyboardTarget.INTERACTION_MODAL]: DraftType.InteractionModal,
};

/** The draft that receives the target's uploads; none for anything else. */
export function getMediaKeyboardDraftType(target: unknown): DraftType | undefined {
  return typeof target === 'string' && Object.hasOwn(DRAFT_TYPE_BY_TARGET, target) ? DRAFT_TYPE_BY_TARGET[target as MediaKeyboardTarget] : undefined;
}

export const MEDIA_KEYBOARD_ACTION_SHEET_KEY = 'MEDIA_KEYBOARD_ACTION_SHEET';

/** What a media tile press tells analytics. */
export const MediaKeyboardEngagedActions = { MEDIA_SELECTED: 'MEDIA_SELECTED' } as const;

/** The location thread creation is opened from. */
export const MEDIA_KEYBOARD_THREAD_LOCATION = 'Plus Button';
