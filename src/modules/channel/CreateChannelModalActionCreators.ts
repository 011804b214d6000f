// Opens and closes the create-channel modal of a guild.
import { isGuildReadableType } from '../../constants/ChannelTypes.ts';
import { popWithKey, pushLazy } from '../../actions/ModalActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import { transitionToChannel } from '../routing/transitionToChannel.ts';
import ChannelStore from './ChannelStore.ts';
import { CREATE_CHANNEL_MODAL_KEY } from './CreateChannelModalKey.ts';

export { CREATE_CHANNEL_MODAL_KEY };

const logger = new Logger('CreateChannelModal');

export interface CreateChannelModalProps {
  readonly channelType?: number;
  readonly guildId: string;
  readonly categoryId?: string;
  readonly cloneChannelId?: string;
  /** Called by the create screen once the channel exists; `created` is the service's record of it. */
  readonly onChannelCreated: (channelId: string, created?: unknown) => void;
}

function close(): void {
  popWithKey(CREATE_CHANNEL_MODAL_KEY);
}

/**
 * Closes the modal, then opens the new channel when the service's record came
 * back and the channel store already holds a readable channel of that id; a
 * channel whose CHANNEL_CREATE has not arrived yet leaves the user where they were.
 */
function handleChannelCreated(channelId: string, created?: unknown): void {
  close();
  if (created == null) return;
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null || !isGuildReadableType(channel.type)) return;
  transitionToChannel(channelId);
}

function open(channelType?: number | null, guildId?: string | null, categoryId?: string | null, cloneChannelId?: string | null): void {
  if (guildId == null) return;
  const props: CreateChannelModalProps = {
    guildId,
    ...(channelType == null ? {} : { channelType }),
    ...(categoryId == null ? {} : { categoryId }),
    ...(cloneChannelId == null ? {} : { cloneChannelId }),
    onChannelCreated: handleChannelCreated,
  };
  pushLazy(import('./native/CreateChannelModal.tsx'), props, CREATE_CHANNEL_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => logger.error('The create-channel modal could not be loaded', error));
}

export const CreateChannelModalActionCreators = { CREATE_CHANNEL_MODAL_KEY, open, close };
export default CreateChannelModalActionCreators;
