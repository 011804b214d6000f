// The row of a channel in the shared lists. Its second line is the caller's
// when given one; else, for a plain channel, the name of its guild; for a
// thread or forum post, the parent channel's name behind the kind's icon and,
// once a message is known, the time of the last one. Each line is kept to
// one line: the list places rows at one height.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FormCheckbox } from '../../../design/components/FormCheckbox.tsx';
import { ForumIcon, TextIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { extractTimestamp } from '../../../utils/SnowflakeUtils.ts';
import { getSimpleChannelIconComponent } from '../../channel/ChannelIconUtils.ts';
import useChannelName from '../../channel/ChannelName.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { calendarFormatCompact } from '../../date/DateUtils.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { UserRowModes } from '../UsersListConstants.ts';
import type { ChannelRowProps } from '../UsersListTypes.ts';

function isThreadLike(channel: ChannelRecord): boolean {
  return channel.isThread() || channel.isForumPost();
}

/** A plain channel's second line: its guild's name. */
function useGuildSubLabel(channel: ChannelRecord): string | undefined {
  return useStateFromStores([GuildStore], () => (isThreadLike(channel) ? undefined : (GuildStore.getGuild(channel.guild_id)?.name ?? undefined)), [channel]);
}

function ThreadSubLabel({ channel }: { readonly channel: ChannelRecord }) {
  const color = useToken(tokens.colors.TEXT_SUBTLE);
  const parentName = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channel.parent_id)?.name, [channel]);
  const Icon = channel.isForumPost() ? ForumIcon : TextIcon;
  const lastMessageId = channel.lastMessageId;
  const time = lastMessageId == null ? null : calendarFormatCompact(extractTimestamp(lastMessageId));
  return (
    <View testID={`channel-row-thread-line-${channel.id}`} style={styles.threadLine}>
      <Icon size="xs" color={color} />
      <Text variant="text-xs/medium" color="text-subtle" lineClamp={1} ellipsizeMode="tail" style={styles.shrink}>
        {parentName ?? ''}
      </Text>
      {time == null ? null : (
        <>
          <Text variant="text-xs/medium" color="text-subtle">
            •
          </Text>
          <Text variant="text-xs/medium" color="text-subtle">
            {time}
          </Text>
        </>
      )}
    </View>
  );
}

function ChannelRowImpl(props: ChannelRowProps) {
  const { channel, onPress, mode, disabled, selected, start, end, subLabelLineClamp, onLongPress } = props;
  const name = useChannelName(channel, true);
  const guildName = useGuildSubLabel(channel);
  // A sub label the caller passed, even an empty one, stands; a spread-in `undefined` is none.
  let subLabel: ReactNode;
  if (props.subLabel !== undefined) subLabel = props.subLabel;
  else if (!isThreadLike(channel)) subLabel = guildName;
  else subLabel = <ThreadSubLabel channel={channel} />;
  const IconComponent = getSimpleChannelIconComponent(channel);
  return (
    <TableRow
      testID={`channel-row-${channel.id}`}
      label={name ?? ''}
      subLabel={subLabel}
      labelLineClamp={1}
      subLabelLineClamp={subLabelLineClamp ?? 1}
      icon={IconComponent == null ? undefined : <TableRowIcon IconComponent={IconComponent} />}
      trailing={mode === UserRowModes.TOGGLE ? <FormCheckbox checked={selected} /> : undefined}
      start={start}
      end={end}
      disabled={disabled}
      accessibilityRole={mode === UserRowModes.TOGGLE ? 'checkbox' : undefined}
      accessibilityState={mode === UserRowModes.TOGGLE ? { checked: selected } : undefined}
      onPress={onPress == null ? undefined : () => onPress(channel)}
      onLongPress={onLongPress}
    />
  );
}

export const ChannelRow = memo(ChannelRowImpl);

const styles = StyleSheet.create({
  threadLine: { flexDirection: 'row', alignItems: 'center', gap: tokens.space.PX_4 },
  shrink: { flexShrink: 1 },
});

export default ChannelRow;
