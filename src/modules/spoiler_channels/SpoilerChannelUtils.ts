// Spoiler channels warn before they are joined or opened: a channel flagged
// as a spoiler channel gates until the user has passed its warning in this
// session. Voice channels show the warning on the alert stack in place of
// joining; the warning's "continue" passes the gate and joins.
import { createElement, lazy, Suspense } from 'react';
import { openAlert } from '../../design/components/Alert/useAlertStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SpoilerChannelGateStore from './SpoilerChannelGateStore.ts';

const VoicePanelSpoilerAlert = lazy(() => import('./VoicePanelSpoilerAlert.tsx'));

/** The warning as the stack holds it: nothing is drawn until its module has loaded. */
export function LazyVoicePanelSpoilerAlert(props: { readonly channelId: string }) {
  return createElement(Suspense, { fallback: null }, createElement(VoicePanelSpoilerAlert, props));
}

/** The alert-stack key of the voice panel's spoiler warning. */
export const VOICE_PANEL_SPOILER_KEY = 'voice-panel-spoiler';

/** True when the channel is a spoiler channel whose warning the user has not passed. */
export function isChannelSpoilerGated(channel: Pick<ChannelRecord, 'id' | 'isSpoilerChannel'> | null | undefined): boolean {
  return channel != null && channel.isSpoilerChannel() && !SpoilerChannelGateStore.hasPassedGate(channel.id);
}

/** True when joining or opening the channel must first pass the spoiler warning; false for an unknown channel. */
export function shouldShowSpoilerGateForChannelId(channelId: string | null | undefined): boolean {
  return channelId != null && isChannelSpoilerGated(ChannelStore.getChannel(channelId));
}

/** Opens the spoiler warning in place of joining the voice channel; true when it did. */
export function maybeOpenSpoilerGateForVoiceChannel(channelId: string): boolean {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null || !shouldShowSpoilerGateForChannelId(channel.id)) return false;
  openAlert(VOICE_PANEL_SPOILER_KEY, createElement(LazyVoicePanelSpoilerAlert, { channelId: channel.id }));
  return true;
}
