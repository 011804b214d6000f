// A sheet that grants a permission on a channel to the roles and members
// the user ticks: the candidates are those that do not hold it there yet.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import GuildStore from '../../guild/GuildStore.ts';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import type { PermissionSet } from '../../../constants/Permissions.ts';
import { savePermissionUpdates } from '../ChannelPermissionActionCreators.ts';
import { extractPermissionOverwrites } from '../ChannelPermissionOverwrites.ts';
import { getMembersRows, getRolesRowsWithPermissionDisabled, type PermissionRow } from '../ChannelPermissionRows.ts';
import { ChannelOverwritesCheckboxItem } from './ChannelOverwritesItem.tsx';
import { SectionHeader } from './ChannelMembersActionSheet.tsx';

export interface ChannelGrantAccessSheetProps {
  readonly channel: ChannelRecord;
  /**
   * Adds a second button that hides the sheet without saving; whatever was ticked is dropped.
   */
  readonly canSkip: boolean;
  /**
   * Used twice: to pick the candidate rows and to build the overwrites that are saved, so what is
   * listed and what is granted stay in step.
   */
  readonly permission: PermissionSet;
  readonly title: string;
  /**
   * Handed to hideActionSheet on skip and after a successful save, so it has to match the key the
   * sheet was opened under.
   */
  readonly sheetKey: string;
}

/**
 * Takes the query first and returns the test that the row builders apply to a text. An empty query
 * matches every text, so the full list shows before anything is typed.
 */
const containsIgnoringCase = (query: string) => (text: string) => text.toLocaleLowerCase().includes(query.toLocaleLowerCase());

export function ChannelGrantAccessSheet({ channel, canSkip, permission, title, sheetKey }: ChannelGrantAccessSheetProps) {
  const [query, setQuery] = useState('');
  // Ticked rows by row key, kept apart from the visible sections: a row that a new search hides
  // stays ticked and is still saved.
  const [selected, setSelected] = useState<Readonly<Record<string, { row: PermissionRow }>>>({});
  const [saving, setSaving] = useState(false);
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(channel.guild_id), [channel.guild_id]);
  const roles = useStateFromStores([GuildRoleStore], () => GuildRoleStore.getSortedRoles(channel.guild_id), [channel.guild_id]);
  // The map builds a new array on each read, so the ids are compared by their joined text; without
  // that comparison every store change would look like a new list and rebuild the rows.
  const memberIds = useStateFromStores([GuildMemberStore], () => GuildMemberStore.getMembers(channel.guild_id).map((member) => member.userId), [channel.guild_id], (a, b) => a.join() === b.join());
  // Rows are rebuilt when the query or one of the inputs changes, not when a row is ticked. Until
  // the guild is known there are no sections, and a section whose rows are all filtered out loses
  // its header too.
  const sections = useMemo(() => {
    if (guild == null) return [];
    const filter = containsIgnoringCase(query);
    return [
      { title: intl.string(t.CHANNEL_PERMISSIONS_ROLES), rows: getRolesRowsWithPermissionDisabled(roles, channel, permission, filter) },
      { title: intl.string(t.CHANNEL_PERMISSIONS_MEMBERS), rows: getMembersRows(memberIds, channel, guild, permission, { filter }) },
    ].filter((section) => section.rows.length > 0);
  }, [guild, roles, memberIds, channel, permission, query]);

  // Works on a copy of the current state, so React sees a new object and quick successive taps
  // build on each other.
  const toggle = (row: PermissionRow) =>
    setSelected((current) => {
      const next = { ...current };
      // Unticking removes the key itself, so the selection handed to extractPermissionOverwrites
      // holds ticked rows alone.
      if (next[row.key] != null) delete next[row.key];
      else next[row.key] = { row };
      return next;
    });
  // Derived on each render rather than stored; its length also decides whether the add button is
  // enabled.
  const overwrites = extractPermissionOverwrites(selected, permission);
  const save = () => {
    // Set before the request starts, so that the add button is disabled while it runs and a second
    // tap does not send the same overwrites again.
    setSaving(true);
    // Success closes the sheet, so saving is not reset there. A failure leaves the sheet open with
    // its ticks intact and enables the button for another try.
    savePermissionUpdates(channel.id, overwrites, true).then(
      () => hideActionSheet(sheetKey),
      () => setSaving(false),
    );
  };

  return (
    <View style={styles.sheet}>
      <Text variant="heading-lg/bold" color="text-strong" accessibilityRole="header">
        {title}
      </Text>
      <TextInput value={query} onChangeText={setQuery} placeholder={intl.string(t.CHANNEL_PERMISSIONS_SEARCH)} placeholderTextColor="#949ba4" style={styles.search} />
      <ScrollView>
        {sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <SectionHeader title={section.title} count={section.rows.length} />
            {section.rows.map((row, index) => (
              <ChannelOverwritesCheckboxItem key={row.key} row={row} start={index === 0} end={index === section.rows.length - 1} checked={selected[row.key] != null} onPress={toggle} />
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        {canSkip ? (
          <Pressable accessibilityRole="button" style={[styles.button, styles.secondary]} onPress={() => hideActionSheet(sheetKey)}>
            <Text variant="text-md/medium" color="text-strong">
              {intl.string(t.CHANNEL_PERMISSIONS_SKIP)}
            </Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" aria-disabled={overwrites.length === 0 || saving} disabled={overwrites.length === 0 || saving} style={[styles.button, styles.primary, (overwrites.length === 0 || saving) && styles.disabled]} onPress={save}>
          <Text variant="text-md/medium" color="text-overlay-light">
            {intl.string(t.CHANNEL_PERMISSIONS_ADD)}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, padding: 16, gap: 12, backgroundColor: '#232428' },
  search: { backgroundColor: '#1e1f22', color: '#f2f3f5', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, fontSize: 16 },
  section: { marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: '#5865f2' },
  secondary: { backgroundColor: '#4e5058' },
  disabled: { opacity: 0.5 },
});
