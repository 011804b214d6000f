// What a screen reader says for a channel: its label, and a hint adding
// whether it is a favourite, muted, or (for a direct message) the partner's
// presence.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { StatusTypes } from '../../constants/StatusTypes.ts';
import { intl, t } from '../../intl/index.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import { humanizeStatus } from '../user/UserNameUtils.ts';
import UserStore from '../user/UserStore.ts';
import { computeChannelName, type NamedChannel } from './ChannelName.ts';

export interface ChannelA11yLabelInput {
  readonly channel: NamedChannel;
}

export interface ChannelA11yHintInput {
  /**
   * Only the type is needed, to tell a direct message from other channels, so callers need not
   * supply a name or recipients.
   */
  readonly channel: Pick<NamedChannel, 'type'>;
  readonly muted?: boolean;
  readonly userStatus?: string | null;
  readonly isFavorite?: boolean;
}

export function getChannelA11yLabel({ channel }: ChannelA11yLabelInput): string {
  // The two stores serve as the lookups for user names and nicknames. The prefix argument is left
  // out, so a text channel is read as 'general' and not '#general'.
  const channelName = computeChannelName(channel, UserStore, RelationshipStore);
  return intl.formatToPlainString(channel.type === ChannelTypes.DM ? t.CHANNEL_A11Y_LABEL_DM : t.CHANNEL_A11Y_LABEL, { channelName });
}

const SPOKEN_STATUSES: ReadonlySet<string> = new Set([StatusTypes.ONLINE, StatusTypes.IDLE, StatusTypes.DND, StatusTypes.INVISIBLE]);

/**
 * Gives an empty string both for a status outside the spoken set and for one that humanizeStatus
 * has no words for, so the result can be joined without a null check.
 */
export function getStatusLabel(status: string | null | undefined): string {
  return status != null && SPOKEN_STATUSES.has(status) ? (humanizeStatus(status) ?? '') : '';
}

/**
 * Parts are added in the order they are spoken, favourite first. A muted favourite gives
 * 'Favourite, Muted' whatever its status; with no part added the result is undefined.
 */
export function getChannelA11yHint({ channel, muted, userStatus, isFavorite }: ChannelA11yHintInput): string | undefined {
  const parts: string[] = [];
  if (isFavorite === true) parts.push(intl.string(t.CHANNEL_A11Y_FAVORITE));
  if (muted === true) {
    // A muted channel's presence would only be noise.
    parts.push(intl.string(t.CHANNEL_A11Y_MUTED));
    return parts.join(', ');
  }
  if (channel.type === ChannelTypes.DM && userStatus != null) parts.push(getStatusLabel(userStatus));
  return parts.length > 0 ? parts.join(', ') : undefined;
}
