// Showing, hiding and closing a voice channel's app, and what the voice
// panel's app list needs to decide what to draw.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { EmbeddedSurfaceType, type ChannelEmbeddedSurface } from '../activities/EmbeddedSurfaceConstants.ts';
import { leaveFrame } from '../frames/FramesActionCreators.ts';
import FramesStore from '../frames/FramesStore.ts';

/** The surface a voice channel's app runs on, one per channel. */
export function voiceChannelAppSurface(channelId: string): ChannelEmbeddedSurface {
  return { type: EmbeddedSurfaceType.VOICE_CHANNEL, channelId };
}

export function toggleVoiceChannelAppSurface(channelId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_APP_SURFACE_TOGGLE', channelId });
}

/** Ends every frame on the channel's app surface, in the store's order, then hides the channel's app until it is toggled or the user moves on. */
export async function closeVoiceChannelApp(channelId: string): Promise<void> {
  for (const frame of FramesStore.getFramesForSurface(voiceChannelAppSurface(channelId))) await leaveFrame(frame.id);
  await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_APP_CLOSE', channelId });
}

/** Whether the application is among the running apps. */
export function hasVoiceChannelAppSession(apps: readonly { readonly applicationId: string }[], applicationId: string | null | undefined): boolean {
  return applicationId != null && apps.some((app) => app.applicationId === applicationId);
}

export type VoiceChannelAppListState = 'rows' | 'failed' | 'empty' | 'loading';

/** What a list of apps offered for a voice channel shows: rows once it has any, else its failure, its emptiness once settled, or that it loads. */
export function voiceChannelAppListState({ hasRows, loadFailed, fetchPhase }: { readonly hasRows: boolean; readonly loadFailed: boolean; readonly fetchPhase: string }): VoiceChannelAppListState {
  if (hasRows) return 'rows';
  if (loadFailed) return 'failed';
  return fetchPhase === 'settled' ? 'empty' : 'loading';
}
