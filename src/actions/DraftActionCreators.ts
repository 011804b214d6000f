// Writes of drafts, one action each; the composer and the upload, thread and
// forum features go through these.
import AppDispatcher from '../lib/Dispatcher.ts';
import { Logger } from '../lib/Logger.ts';
import type { DraftCommand } from '../modules/application_commands/DraftCommand.ts';
import type { DraftType } from '../stores/DraftConstants.ts';
import type { ScheduledMessageDraft, ThreadSettingsDraft } from '../stores/DraftStore.ts';
import type { Action } from '../packages/flux/index.ts';

const logger = new Logger('DraftActionCreators');

function dispatch(action: Action): void {
  // The action names no draft text in the log line: drafts are message text.
  AppDispatcher.dispatch(action).catch((error: unknown) => logger.error(`Error while dispatching ${action.type}`, error));
}

export function saveDraft(channelId: string, draft: string, draftType: DraftType, command?: DraftCommand | null): void {
  dispatch({ type: 'DRAFT_SAVE', channelId, draft, draftType, command: command ?? null });
}

export function changeDraft(channelId: string, draft: string, draftType: DraftType, command?: DraftCommand | null): void {
  dispatch({ type: 'DRAFT_CHANGE', channelId, draft, draftType, command: command ?? null });
}

export function clearDraft(channelId: string, draftType: DraftType): void {
  dispatch({ type: 'DRAFT_CLEAR', channelId, draftType });
}

export function clearDraftCommand(channelId: string, draftType: DraftType): void {
  dispatch({ type: 'DRAFT_COMMAND_CLEAR', channelId, draftType });
}

export function changeThreadSettings(channelId: string, draft: ThreadSettingsDraft): void {
  dispatch({ type: 'THREAD_SETTINGS_DRAFT_CHANGE', channelId, draft });
}

/** Null clears the channel's scheduled send. */
export function changeScheduledMessage(channelId: string, draft: ScheduledMessageDraft | null): void {
  dispatch({ type: 'SCHEDULED_MESSAGE_DRAFT_CHANGE', channelId, draft });
}

export default { saveDraft, changeDraft, clearDraft, clearDraftCommand, changeThreadSettings, changeScheduledMessage };
