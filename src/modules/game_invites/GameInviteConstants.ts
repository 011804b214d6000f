// Game-invite posts: the forum tag that says a post has no voice chat, and
// the create-post modal's key (its close lives here so that the modal's own
// screen can close it without loading the opener).
import { popWithKey } from '../../actions/ModalActionCreators.ts';

/** The name of a game-invites forum's tag for posts without voice chat. */
export const GAME_INVITE_NO_MIC_TAG_NAME = 'No Mic';

export const CREATE_GAME_INVITE_POST_MODAL_KEY = 'create-game-invite-post';

export interface CreateGameInvitePostModalProps {
  /** The game-invites forum. */
  readonly parentChannelId: string;
  readonly analyticsLocations?: readonly string[];
}

export function closeCreateGameInvitePostModal(): void {
  popWithKey(CREATE_GAME_INVITE_POST_MODAL_KEY);
}
