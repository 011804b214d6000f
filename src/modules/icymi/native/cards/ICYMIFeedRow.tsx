// One row of the catch-up feed list: the card its kind and channel type call for.
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import type { ICYMIListItem } from '../../ICYMIItemRecords.ts';
import ICYMIStore from '../../ICYMIStore.ts';
import { ContentInventoryRow } from './ContentInventoryRow.tsx';
import { ExploreServersRow } from './ExploreServersRow.tsx';
import { ChannelRow } from './ICYMIChannelRow.tsx';
import { ForumThreadRowWrapper } from './ICYMIForumThreadRow.tsx';
import { ICYMIGuildEventRow } from './ICYMIGuildEventRow.tsx';
import { RecommendedGuildsRow } from './RecommendedGuildsRow.tsx';

export interface ICYMIFeedRowProps {
  readonly row: ICYMIListItem;
  /** Whether the row is in view; cards may start or stop media with it. */
  readonly visible: boolean;
}

/**
 * The store read sits in its own component so that its hook runs just for this kind of row.
 * Calling it inside the switch below would make the hook order depend on the row.
 */
function RecommendedGuilds({ rowId }: { readonly rowId: string }) {
  const guilds = useStateFromStores([ICYMIStore], () => ICYMIStore.getRecommendedGuilds());
  return <RecommendedGuildsRow discoverableGuilds={guilds} testID={`icymi-row-${rowId}`} />;
}

/** Whether a message row is an announcement: by the row's channel type, else by its channel as held. */
export function isAnnouncementRow(row: ICYMIListItem, channelType: number | null | undefined): boolean {
  // The row's own type wins whenever it is set. `??` falls back on null and undefined alone, so a
  // type of 0 on the row would still be used. If neither source knows the type, the result is
  // false and the row is drawn as an ordinary message.
  return (row.channelType ?? channelType) === ChannelTypes.GUILD_ANNOUNCEMENT;
}

function MessageRow({ row, visible }: ICYMIFeedRowProps) {
  // Checking `data.kind` in the parent narrows `data` but not `row`, so the type is restated here.
  // The cast holds because this component is rendered for the `message` kind alone; rendering it
  // for another kind would break the reads of `data.message`.
  const data = row.data as Extract<ICYMIListItem['data'], { kind: 'message' }>;
  // The held channel may be missing, in which case this is undefined and the row's own type has to
  // decide.
  const channelType = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(data.message.channel_id)?.type, [data.message.channel_id]);
  return <ChannelRow row={row} message={data.message} announcement={isAnnouncementRow(row, channelType)} visible={visible} />;
}

export function ICYMIFeedRow({ row, visible }: ICYMIFeedRowProps) {
  const { data } = row;
  // Switching on `data.kind` narrows the union, which is what makes `threadChannel`, `eventId` and
  // `content` available in their cases. A new kind needs a case here, or its row falls to the
  // default.
  switch (data.kind) {
    case 'message':
      return <MessageRow row={row} visible={visible} />;
    case 'forumThread':
      return <ForumThreadRowWrapper row={row} threadChannel={data.threadChannel} visible={visible} />;
    case 'guildEvent':
      return <ICYMIGuildEventRow row={row} eventId={data.eventId} visible={visible} />;
    case 'contentInventory':
      return <ContentInventoryRow row={row} content={data.content} visible={visible} />;
    case 'recommendedGuilds':
      return <RecommendedGuilds rowId={row.id} />;
    case 'end':
      return <ExploreServersRow testID={`icymi-row-${row.id}`} />;
    // An unrecognised kind draws nothing instead of throwing, so one such row does not break the
    // list.
    default:
      return null;
  }
}

export default ICYMIFeedRow;
