// A sheet of a guild's channels, roles or users from which the builder lets
// the member pick up to `maxPicks`; Done hands the picks back and closes it.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { Avatar, AvatarSizes } from '../../../../design/components/Avatar/Avatar.tsx';
import { BottomSheetTitleHeader } from '../../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../../design/components/Button/index.ts';
import { RoleDot } from '../../../../design/components/RoleDot.tsx';
import { TableCheckboxRow } from '../../../../design/components/TableCheckboxRow.tsx';
import { TableRowIcon } from '../../../../design/components/TableRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import type { GuildRecord } from '../../../guild/GuildRecord.ts';
import { hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { getChannelIconWithGuild } from '../../../channel/ChannelIconUtils.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import GuildRoleStore from '../../../guild/GuildRoleStore.ts';
import GuildStore from '../../../guild/GuildStore.ts';
import UserStore from '../../../user/UserStore.ts';
import { pressGuildPickerOption, ZEPHYN_GUILD_PICKER_OPTION_TYPES, type ZephynGuildPickerOption } from '../zephynGuildPicks.ts';

/**
 * `sheetKey` must be the key the sheet was shown under, because Done closes the sheet by it.
 * `initialPicks` are option ids and default to none.
 */
export interface ZephynGuildPickerSheetProps {
  readonly sheetKey: string;
  readonly title: string;
  readonly guildId: string;
  readonly options: readonly ZephynGuildPickerOption[];
  readonly initialPicks?: readonly string[];
  readonly maxPicks: number;
  readonly onDone: (picks: readonly string[]) => void;
}

/** A role's colour dot or a user's avatar; none for an option the stores do not know. */
export function renderMentionableOptionIcon(option: ZephynGuildPickerOption, _guild: GuildRecord | null, guildId: string): ReactNode {
  // Every kind other than role falls through to the user lookup, so a channel has to be handled by
  // the caller before it gets here, as `OptionIcon` does.
  if (ZEPHYN_GUILD_PICKER_OPTION_TYPES[option.kind] === ZEPHYN_GUILD_PICKER_OPTION_TYPES.role) {
    const role = GuildRoleStore.getRole(guildId, option.id);
    return role == null ? null : <RoleDot color={role.colorString} colors={role.colorStrings} guildId={guildId} />;
  }
  const user = UserStore.getUser(option.id);
  return user == null ? null : <Avatar user={user} guildId={guildId} size={AvatarSizes.XSMALL} />;
}

/**
 * The store hook runs for every kind, because hooks must be called in the same order on each
 * render; for roles and users it just yields null. Their icons are read straight from the stores,
 * without a subscription here, so a changed role or user shows at the next render.
 */
function OptionIcon({ option, guild, guildId }: { readonly option: ZephynGuildPickerOption; readonly guild: GuildRecord | null; readonly guildId: string }) {
  const channel = useStateFromStores([ChannelStore], () => (option.kind === 'channel' ? ChannelStore.getChannel(option.id) : null), [option]);
  // A channel the store does not have gets no icon, but its row still appears with its label.
  if (option.kind === 'channel') return channel == null ? null : <TableRowIcon source={getChannelIconWithGuild(channel, guild)} />;
  return <>{renderMentionableOptionIcon(option, guild, guildId)}</>;
}

/**
 * The list keeps no picks of its own: the parent passes `picks` in and must store what `onChange`
 * hands back, or the checks will not move.
 */
export interface ZephynGuildPickerListProps {
  readonly guildId: string;
  readonly options: readonly ZephynGuildPickerOption[];
  readonly picks: readonly string[];
  readonly maxPicks: number;
  readonly onChange: (picks: readonly string[]) => void;
}

/** The options as rows with their icons and checks; a press changes the picks within `maxPicks`. */
export function ZephynGuildPickerList({ guildId, options, picks, maxPicks, onChange }: ZephynGuildPickerListProps) {
  // Stays above the early return for an empty list, so the hook is called on every render even if
  // options arrive later.
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId), [guildId]);
  if (options.length === 0) {
    return (
      <Text variant="text-sm/medium" color="text-muted">
        {intl.string(t.ZEPHYN_GUILD_PICKER_EMPTY)}
      </Text>
    );
  }
  // The key joins kind and id, so a channel and a role that share an id remain separate rows to
  // React. `start` and `end` mark the outer rows; a single option is both. A press at the limit
  // still calls `onChange`, but with the same array, which leaves the parent's state as it was.
  return (
    <View testID="zephyn-guild-picker-list">
      {options.map((option, index) => (
        <TableCheckboxRow
          key={`${option.kind}:${option.id}`}
          label={option.label}
          icon={<OptionIcon option={option} guild={guild} guildId={guildId} />}
          checked={picks.includes(option.id)}
          onPress={() => onChange(pressGuildPickerOption(picks, option.id, maxPicks))}
          start={index === 0}
          end={index === options.length - 1}
          testID={`zephyn-guild-picker-option-${option.id}`}
        />
      ))}
    </View>
  );
}

/**
 * Holds the picks while the sheet is open. Nothing reaches the caller until Done is pressed, so a
 * sheet closed in another way reports no picks.
 */
export default function ZephynGuildPickerSheet({ sheetKey, title, guildId, options, initialPicks = [], maxPicks, onDone }: ZephynGuildPickerSheetProps) {
  // `initialPicks` counts only at the first render; a later change of the prop does not reset what
  // the member has picked.
  const [picks, setPicks] = useState<readonly string[]>(initialPicks);
  // The picks are handed over before the sheet is hidden, so if `onDone` throws, the sheet is not
  // closed. Done is not blocked on an empty choice: with nothing picked, `onDone` gets an empty
  // array.
  const done = () => {
    onDone(picks);
    hideActionSheet(sheetKey);
  };
  return (
    <ActionSheet
      testID="zephyn-guild-picker"
      header={<BottomSheetTitleHeader title={title} trailing={<Button text={intl.string(t.ZEPHYN_GUILD_PICKER_DONE)} size="sm" onPress={done} testID="zephyn-guild-picker-done" />} />}
    >
      <View style={styles.list}>
        <ZephynGuildPickerList guildId={guildId} options={options} picks={picks} maxPicks={maxPicks} onChange={setPicks} />
      </View>
    </ActionSheet>
  );
}

/**
 * The same component under a name, for importers that do not use the default export.
 */
export { ZephynGuildPickerSheet };

/**
 * Defined below the component that uses it, which works because `styles` is read only when the
 * component renders, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
});
