// The save of the sheet that starts a stage, or edits the running one: a
// topic that is blank saves nothing; a failure stays in the sheet.
import { APIError } from '../../errors/index.ts';
import { hideActionSheet } from '../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { dismissGlobalKeyboard } from '../keyboard/KeyboardUtils.ts';
import { GuildScheduledEventPrivacyLevel } from '../guild_scheduled_events/GuildScheduledEventStore.ts';
import { editStage, startStage } from './StageChannelActionCreators.ts';
import type { StageInstance } from './StageInstanceStore.ts';

export const START_STAGE_CHANNEL_EVENT_SHEET_KEY = 'start-stage-channel-event';

export interface StartStageSheetSave {
  readonly channel: ChannelRecord;
  /** Sent as typed; only a topic that is blank once trimmed is refused. */
  readonly topic: string;
  /** The stage instance the sheet edits, when the stage is live. */
  readonly stageInstance: StageInstance | null | undefined;
  readonly setSubmitting: (submitting: boolean) => void;
  readonly setError: (error: APIError | null) => void;
}

export async function saveStartStageSheet({ channel, topic, stageInstance, setSubmitting, setError }: StartStageSheetSave): Promise<void> {
  if (topic.trim() === '') return;
  setSubmitting(true);
  setError(null);
  dismissGlobalKeyboard();
  try {
    if (stageInstance != null && stageInstance.channel_id === channel.id) await editStage(channel, topic, GuildScheduledEventPrivacyLevel.GUILD_ONLY);
    else await startStage(channel, topic, GuildScheduledEventPrivacyLevel.GUILD_ONLY, false);
    hideActionSheet(START_STAGE_CHANNEL_EVENT_SHEET_KEY);
  } catch (failure) {
    setError(failure instanceof APIError ? failure : new APIError(failure));
    setSubmitting(false);
  }
}
