// The builder chat's own actions: the composer's unsent text per project and
// the width of the chat beside the preview.
import { dispatchZephyn } from '../shared/zephynFrameTables.ts';

/** The composer's unsent draft of the project. */
export function setComposerDraft(projectId: string, draft: string): void {
  dispatchZephyn({ type: 'ZEPHYN_COMPOSER_DRAFT_SET', projectId, draft });
}

export function setChatSidebarWidth(width: number): void {
  dispatchZephyn({ type: 'ZEPHYN_CHAT_SIDEBAR_WIDTH_SET', width });
}

const ZephynChatActionCreators = { setComposerDraft, setChatSidebarWidth };
export default ZephynChatActionCreators;
