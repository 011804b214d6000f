// The panel's mode as the call's layout analytics sees it: sent while
// connected, at mount, on every mode change and on connecting.
import { useEffect } from 'react';
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import { track } from '../../../../lib/AnalyticsTrackingActionCreators.ts';
import { collectVoiceAnalyticsMetadata } from '../../../app_analytics/AnalyticsMetadataUtils.ts';
import { getAnalyticsNameForVoicePanelMode, VoicePanelModes, type VoicePanelMode } from '../../VoicePanelModes.ts';

export interface VoicePanelAnalyticsInput {
  readonly channelId: string;
  readonly isConnected: boolean;
  readonly selectedMode: VoicePanelMode;
}

export function useVoicePanelAnalytics({ channelId, isConnected, selectedMode }: VoicePanelAnalyticsInput): void {
  useEffect(() => {
    if (selectedMode === VoicePanelModes.DISMISSED || !isConnected) return;
    track(AnalyticEvents.VIDEO_LAYOUT_TOGGLED, { video_layout: getAnalyticsNameForVoicePanelMode(selectedMode), ...collectVoiceAnalyticsMetadata(channelId) });
  }, [channelId, isConnected, selectedMode]);
}
