// The create-thread screen of a chat route. Its channel id is the parent
// channel's for a thread started from the channel, or the message's (the id
// the thread will have) for one started from a message; either way the
// parent's thread-settings draft says what is being started.
import { useStateFromStores } from '../../../packages/flux/index.ts';
import DraftStore, { type ThreadSettingsDraft } from '../../../stores/DraftStore.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { CreateThreadForm } from './components/thread_creation/CreateThreadForm.tsx';

export interface CreateThreadViewProps {
  readonly parentChannel: ChannelRecord;
  readonly threadSettingsDraft: ThreadSettingsDraft;
}

/** The parent and its draft, or none while either is unknown. */
export function getCreateThreadViewProps(channelId: string): CreateThreadViewProps | null {
  const fromMessage = DraftStore.getThreadSettingsOfParentMessage(channelId);
  const parentId = fromMessage?.channelId ?? channelId;
  const parentChannel = ChannelStore.getChannel(parentId);
  const threadSettingsDraft = fromMessage?.draft ?? DraftStore.getThreadSettings(parentId);
  if (parentChannel == null || threadSettingsDraft == null) return null;
  // A channel's own draft that names a message belongs to that message's screen.
  if (fromMessage == null && threadSettingsDraft.parentMessageId != null) return null;
  return { parentChannel, threadSettingsDraft };
}

export function useCreateThreadViewProps(channelId: string): CreateThreadViewProps | null {
  return useStateFromStores([DraftStore, ChannelStore], () => getCreateThreadViewProps(channelId), [channelId], (a, b) =>
    a === b || (a != null && b != null && a.parentChannel === b.parentChannel && a.threadSettingsDraft === b.threadSettingsDraft),
  );
}

export function CreateThreadView({ channelId, screenIndex }: { readonly channelId: string; readonly screenIndex: number }) {
  const props = useCreateThreadViewProps(channelId);
  if (props == null) return null;
  return <CreateThreadForm parentChannel={props.parentChannel} screenIndex={screenIndex} threadSettingsDraft={props.threadSettingsDraft} />;
}

export default CreateThreadView;
