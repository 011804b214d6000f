// The details screen's button that starts a thread in the channel.
import { iconImageSource } from '../../../design/components/Icon/iconImageSource.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { HeaderIconButton } from '../../main_tabs_v2/native/HeaderIconButton.tsx';
import { useCanStartThread } from '../../threads/useCanStartThread.ts';
import { navigateToThreadCreation } from '../../threads/native/navigateToThreadCreation.ts';
import type { ChannelRecord } from '../ChannelRecord.ts';
import ChannelStore from '../ChannelStore.ts';

/**
 * Passed to navigateToThreadCreation as the place the thread was started from.
 */
export const CREATE_THREAD_LOCATION = 'Thread Browser Toolbar';

/**
 * Renders nothing when the user cannot start a thread here, so a caller need not check first.
 */
export function CreateThreadHeaderButton({ channel }: { readonly channel: ChannelRecord }) {
  // The hook must stay above the early return, as hooks have to run in the same order on every
  // render.
  const canStartThread = useCanStartThread(channel);
  if (!canStartThread) return null;
  return (
    <HeaderIconButton
      accessibilityLabel={intl.string(t.CREATE_THREAD)}
      source={iconImageSource('PlusLargeIcon')}
      onPress={() => navigateToThreadCreation(channel, CREATE_THREAD_LOCATION)}
    />
  );
}

/**
 * For callers that hold only an id. The lookup has its own component because useCanStartThread
 * needs a channel and a hook cannot be called conditionally; here the inner component is simply
 * not mounted until the store has the channel.
 */
export function ConnectedCreateThreadHeaderButton({ channelId }: { readonly channelId: string }) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId) ?? null, [channelId]);
  return channel == null ? null : <CreateThreadHeaderButton channel={channel} />;
}
