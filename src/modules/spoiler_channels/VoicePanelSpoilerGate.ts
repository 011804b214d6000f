// The voice panel's spoiler warning: shown on the alert stack in place of
// joining a spoiler voice channel whose warning the user has not passed; its
// "continue" passes the gate and joins. Apart from the gate's rules, which
// screens read without needing the warning or the calls it leads to.
import { createElement, lazy, Suspense } from 'react';
import { openAlert } from '../../design/components/Alert/useAlertStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { shouldShowSpoilerGateForChannelId } from './SpoilerChannelUtils.ts';

const VoicePanelSpoilerAlert = lazy(() => import('./VoicePanelSpoilerAlert.tsx'));

/** The warning as the stack holds it: nothing is drawn until its module has loaded. */
export function LazyVoicePanelSpoilerAlert(props: { readonly channelId: string }) {
  return createElement(Suspense, { fallback: null }, createElement(VoicePanelSpoilerAlert, props));
}

/** The alert-stack key of the voice panel's spoiler warning. */
export const VOICE_PANEL_SPOILER_KEY = 'voice-panel-spoiler';

/** Opens the spoiler warning in place of joining the voice channel; true when it did. */
export function maybeOpenSpoilerGateForVoiceChannel(channelId: string): boolean {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null || !shouldShowSpoilerGateForChannelId(channel.id)) return false;
  openAlert(VOICE_PANEL_SPOILER_KEY, createElement(LazyVoicePanelSpoilerAlert, { channelId: channel.id }));
  return true;
}
