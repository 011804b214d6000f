// The destination list that sharing, forwarding and the favourites' add
// screen search in: every destination has a text id, "channel:<id>" for a
// channel the user holds or "user:<id>" for a user, whose conversation may
// not exist yet and is found or made when it is asked for.
import { pushLazy, type ModalLoader } from '../../actions/ModalActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import { isIOS } from '../../utils/PlatformUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { dismissGlobalKeyboard } from '../keyboard/KeyboardUtils.ts';
import { ensurePrivateChannel } from '../private_channels/PrivateChannelActionCreators.ts';
import { getIsWindowLarge } from '../window_metrics/WindowSizeClassifier.ts';
import type { ShareDestination } from './ShareDestination.ts';

const logger = new Logger('SearchableDestinationList');

const DESTINATION_ID = /^(channel|user):(\d+)$/;


/** The destination of an id; null for a text that is not one. */
export function parseDestinationId(destinationId: string): ShareDestination | null {
  const match = DESTINATION_ID.exec(destinationId);
  return match == null ? null : { type: match[1] as ShareDestination['type'], id: match[2]! };
}

/**
 * The channel of a destination: a channel the user holds, or the user's
 * conversation, asked of the service when none is held. None for an id that
 * names nothing the user can reach, or when the service could not give one.
 */
export async function getOrResolveChannelIdFromDestinationId(destinationId: string): Promise<string | undefined> {
  const destination = parseDestinationId(destinationId);
  if (destination == null) return undefined;
  if (destination.type === 'channel') return ChannelStore.getChannel(destination.id) == null ? undefined : destination.id;
  try {
    return await ensurePrivateChannel(destination.id);
  } catch (error) {
    logger.warn('No conversation could be opened for a destination', error);
    return undefined;
  }
}

/**
 * Opens a searchable destination list screen under the key, as the user asked:
 * the keyboard goes first, and the screen comes up as a modal, except in a
 * large iOS window, where the stack's own presentation serves.
 */
export function showSearchableDestinationListModal(loader: ModalLoader, props: object, key: string): Promise<boolean> {
  dismissGlobalKeyboard();
  const largeIOS = isIOS() && getIsWindowLarge();
  return pushLazy(loader, props, key, { trigger: 'user_interaction', ...(largeIOS ? {} : { presentation: 'modal' }) });
}
