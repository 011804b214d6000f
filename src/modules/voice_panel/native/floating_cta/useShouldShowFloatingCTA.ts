// Whether a channel has a prompt of its own to float over its panel: the one
// dismissible content the framework picks among the channel's candidates,
// or a prompt the channel describes itself.
import { useMemo } from 'react';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import SelectedChannelStore from '../../../channel/SelectedChannelStore.ts';
import { DismissibleContent } from '../../../dismissible_content/DismissibleContent.ts';
import { useGetDismissibleContent } from '../../../dismissible_content/useSelectedDismissibleContent.ts';
import { canSelectedVoiceChannelUseSoundboard } from '../../../soundboard/SoundboardUtils.ts';
import { getDismissableCTAProps, type FloatingCTAProps } from './FloatingCTADescriptions.tsx';

const NO_CANDIDATES: readonly number[] = [];
const SOUNDBOARD_CANDIDATES: readonly number[] = [DismissibleContent.SOUNDBOARD_MOBILE_FLOATING_CTA];

/** The channel's candidate prompts: the soundboard prompt while the user is in it and may play sounds there. */
export function useFloatingCTACandidates(channelId: string): readonly number[] {
  const soundboard = useStateFromStores([SelectedChannelStore, ChannelStore], () => SelectedChannelStore.getVoiceChannelId() === channelId && canSelectedVoiceChannelUseSoundboard(), [channelId]);
  return soundboard ? SOUNDBOARD_CANDIDATES : NO_CANDIDATES;
}

/** A channel's own prompt description; no channel kind of this client describes one. */
export function useFloatingCTAProps(_channel: ChannelRecord | null | undefined): FloatingCTAProps | null {
  return null;
}

/** The dismissible prompt to show for the channel, or none, with the content it stands for. */
export function useChannelFloatingCTA(channelId: string): FloatingCTAProps | null {
  const candidates = useFloatingCTACandidates(channelId);
  const [content] = useGetDismissibleContent(candidates);
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  const dismissable = useMemo(() => getDismissableCTAProps({ dismissableContent: content, channel }), [content, channel]);
  const own = useFloatingCTAProps(channel);
  return dismissable ?? own;
}

export function useShouldShowFloatingCTA(channelId: string): boolean {
  return useChannelFloatingCTA(channelId) != null;
}
