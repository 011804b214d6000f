// The for-later modal: the saved messages of one list, each as where it was
// and its text (reminders with their due time).
import { TitledModal } from '../../../components_native/common/TitledModal.tsx';
import { intl, t } from '../../../intl/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import UserStore from '../../user/UserStore.ts';
import type { SavedMessage } from '../SavedMessage.ts';
import { SavedMessageSortTypes, type SavedMessageSortType } from '../SavedMessagesConstants.ts';
import SavedMessagesStore from '../SavedMessagesStore.ts';

/** The list of a sort: everything saved as the service lists it, or the reminders soonest due first. */
export function savedMessagesOfSort(type: SavedMessageSortType, saved: readonly SavedMessage[]): SavedMessage[] {
  if (type !== SavedMessageSortTypes.REMINDER) return [...saved];
  return saved.filter((entry) => entry.saveData.dueAt != null).sort((a, b) => a.saveData.dueAt! - b.saveData.dueAt!);
}

function lineOf({ saveData, message }: SavedMessage): string {
  const channel = ChannelStore.getChannel(saveData.channelId);
  const where = channel == null ? intl.string(t.FOR_LATER_UNKNOWN_CHANNEL) : computeChannelName(channel, UserStore, RelationshipStore, true);
  const text = message == null ? intl.string(t.FOR_LATER_MESSAGE_NOT_LOADED) : message.content;
  const line = `${where}: ${text}`;
  return saveData.dueAt == null ? line : intl.formatToPlainString(t.FOR_LATER_REMINDER_LINE, { line, due: new Date(saveData.dueAt) });
}

export default function ForLaterModal({ type }: { readonly type: SavedMessageSortType }) {
  const list = savedMessagesOfSort(type, SavedMessagesStore.getSavedMessages());
  const title = intl.string(type === SavedMessageSortTypes.REMINDER ? t.FOR_LATER_REMINDERS_TITLE : t.FOR_LATER_TITLE);
  return <TitledModal title={title} lines={list.length === 0 ? [intl.string(t.FOR_LATER_EMPTY)] : list.map(lineOf)} testID="for-later-modal" />;
}
