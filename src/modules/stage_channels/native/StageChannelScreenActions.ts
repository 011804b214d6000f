// What the stage screen's controls do: leave (asking the last moderator on a
// live stage whether to end it first), accept an invitation to speak, start
// the stage, join it, and close the stage screen.
import { StatusBar } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { ActionSheetStore, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { collectVoiceAnalyticsMetadata } from '../../app_analytics/AnalyticsMetadataUtils.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import { showAgeVerificationGetStartedModal } from '../../safety/SafetyActionCreators.ts';
import { AgeVerificationModalEntryPoint } from '../../safety/SafetyConstants.ts';
import { handleDisconnect } from '../../voice_calls/CallActionCreators.ts';
import { getVoiceChannelKey } from '../../voice_calls/VoiceChannelModalKeys.ts';
import { audienceAckRequestToSpeak, connectAndOpen, openStageChannel } from '../StageChannelActionCreators.ts';
import { shouldShowEndStageModal } from '../StageChannelRules.ts';
import { START_STAGE_CHANNEL_EVENT_SHEET_KEY } from '../StartStageSheetSave.ts';
import { shouldAgeVerifyToSpeakForCurrentUser } from '../shouldAgeVerifyToSpeak.ts';

const logger = new Logger('StageChannelScreen');

/** Asks the last moderator whether to end the stage for everyone or just leave it running. */
export function openEndStageModal(channel: ChannelRecord): void {
  import('./EndStageModal.tsx').then(
    ({ showEndStageModal }) => showEndStageModal(channel),
    (error: unknown) => logger.warn(`The end-stage card could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`),
  );
}

/** The stage's leave button. */
export function handleStageDisconnect(channel: ChannelRecord): void {
  if (shouldShowEndStageModal(channel)) {
    openEndStageModal(channel);
    return;
  }
  handleDisconnect(channel);
}

/** The stage's own settings: the sheet that starts it with a topic. */
export function openStageChannelSettings(channel: ChannelRecord): void {
  openLazy(() => import('./StartStageSheet.tsx'), START_STAGE_CHANNEL_EVENT_SHEET_KEY, { channelId: channel.id });
}

/** The start prompt: a stage that is not live yet gets its start sheet; a live one nothing. */
export function handleStartStage(channel: ChannelRecord, isLive: boolean): void {
  if (!isLive) openStageChannelSettings(channel);
}

export function handleJoinStage(channel: ChannelRecord): void {
  connectAndOpen(channel);
}

export interface AcceptInviteOptions {
  readonly channel: ChannelRecord | null | undefined;
  readonly setSubmitting: (submitting: boolean) => void;
}

/**
 * The invited user's yes: an age check first where the stage needs one;
 * otherwise go on stage, and then open the stage screen unless a sheet is
 * showing (the user is busy with it). The screen comes up only for the user
 * who accepted, still in that stage: one who signed out or left it while the
 * answer was on its way gets nothing. A failure clears the busy mark and is
 * passed on.
 */
export async function handleAcceptInvite({ channel, setSubmitting }: AcceptInviteOptions): Promise<void> {
  if (channel == null) return;
  if (shouldAgeVerifyToSpeakForCurrentUser(channel.id)) {
    showAgeVerificationGetStartedModal({ entryPoint: AgeVerificationModalEntryPoint.STAGE_CHANNEL_RAISE_HAND });
    return;
  }
  const userId = AuthenticationStore.getId();
  setSubmitting(true);
  try {
    await audienceAckRequestToSpeak(channel, false);
  } catch (error) {
    setSubmitting(false);
    throw error;
  }
  setSubmitting(false);
  if (AuthenticationStore.getId() !== userId || SelectedChannelStore.getVoiceChannelId() !== channel.id) return;
  if (ActionSheetStore.getKey() == null) openStageChannel(channel);
}

/** Closes the stage screen, with the status bar shown again. */
export function closeStageModal(channel: ChannelRecord): void {
  track(AnalyticEvents.VIDEO_LAYOUT_TOGGLED, { video_layout: 'pop out', ...collectVoiceAnalyticsMetadata(channel.id) });
  StatusBar.setHidden(false);
  popWithKey(getVoiceChannelKey(channel.id));
}
