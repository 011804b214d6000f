// The app a voice channel shows beside its call: the running activity the
// user takes part in there while connected, else the channel's first one.
import { useStateFromStores } from '../../packages/flux/index.ts';
import EmbeddedActivitiesStore from './EmbeddedActivitiesStore.ts';

export function useCurrentVoiceChannelApplicationId(channel: { readonly id: string } | null | undefined, connected: boolean): string | null {
  return useStateFromStores(
    [EmbeddedActivitiesStore],
    () => {
      if (channel == null) return null;
      const own = connected ? EmbeddedActivitiesStore.getSelfEmbeddedActivityForChannel(channel.id) : null;
      return (own ?? EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(channel.id)[0] ?? null)?.applicationId ?? null;
    },
    [channel, connected],
  );
}

/** A hidden activity runs without being shown in the channel. */
export function useVoiceChannelAppVisible(channel: { readonly id: string } | null | undefined): boolean {
  return useStateFromStores([EmbeddedActivitiesStore], () => channel != null && EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(channel.id).some((activity) => !activity.hidden), [channel]);
}
