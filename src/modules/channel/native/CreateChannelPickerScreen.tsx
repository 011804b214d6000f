// The member and moderator pickers of a new private channel: the roles and
// members who would not reach the channel without a grant (the channel does
// not exist yet, so every role and member but the creator is a candidate;
// roles already holding the permission guild-wide are shown disabled). The
// members step goes on to the moderators step, which creates the channel.
import { useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { getMembersRows, getRolesRowsWithPermissionDisabled, type PermissionRow } from '../../channel_permissions/ChannelPermissionRows.ts';
import { ChannelOverwritesCheckboxItem } from '../../channel_permissions/native/ChannelOverwritesItem.tsx';
import { SectionHeader } from '../../channel_permissions/native/ChannelMembersActionSheet.tsx';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import { createChannel } from '../ChannelCreateActionCreators.ts';
import type { CreateChannelModalProps } from '../CreateChannelModalActionCreators.ts';
import { getNewChannelAccessPermissions, getPrivateChannelOverwrites, MODERATOR_PERMISSIONS, type PickedRows } from '../CreateChannelOverwrites.ts';

/** What the form screen hands on to the pickers. */
export interface NewPrivateChannelParams {
  readonly guildId: string;
  readonly type: number;
  readonly name: string;
  readonly parentId: string | null;
  /**
   * Travels through the route params from step to step and is called on the moderators step once
   * the channel exists.
   */
  readonly onChannelCreated: CreateChannelModalProps['onChannelCreated'];
  /** Picked on the members step; absent on it. */
  readonly members?: PickedRows;
}

export type PickerStep = 'members' | 'moderators';

/**
 * Takes the query first and returns the test for one text, the shape the row builders accept as a
 * filter. An empty query matches everything, since every string includes the empty string.
 */
const containsIgnoringCase = (query: string) => (text: string) => text.toLocaleLowerCase().includes(query.toLocaleLowerCase());

/**
 * One component serves both steps. The members step pushes the next screen with its picks added to
 * the params; the moderators step merges those picks with its own into overwrites and creates the
 * channel.
 */
export function CreateChannelPickerScreen({
  step,
  params,
  navigation,
  nextScreen,
}: {
  step: PickerStep;
  params: NewPrivateChannelParams;
  navigation: NativeStackNavigationProp<ParamListBase>;
  /** The screen key of the moderators step (on the members step). */
  nextScreen?: string;
}) {
  const { guildId, type } = params;
  // Decides what the rows are judged against: access to a channel of this type on the members
  // step, the moderator permissions on the other.
  const permission = step === 'members' ? getNewChannelAccessPermissions(type) : MODERATOR_PERMISSIONS;
  const [query, setQuery] = useState('');
  // Keyed by row key and local to this screen, so the moderators step starts empty and receives
  // the earlier picks through params.members.
  const [picked, setPicked] = useState<PickedRows>({});
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId), [guildId]);
  const roles = useStateFromStores([GuildRoleStore], () => GuildRoleStore.getSortedRoles(guildId), [guildId]);
  // Mapping builds a new array on each read, so the lists are compared by content: ['10', '11']
  // and another ['10', '11'] both join to '10,11' and count as unchanged. Without that, each read
  // would look like a change and rebuild the sections.
  const memberIds = useStateFromStores([GuildMemberStore], () => GuildMemberStore.getMembers(guildId).map((member) => member.userId), [guildId], (a, b) => a.join() === b.join());
  // Rebuilt only when the guild, its roles or members, the permission or the query changes;
  // ticking a row leaves the sections as they are.
  const sections = useMemo(() => {
    if (guild == null) return [];
    const filter = containsIgnoringCase(query);
    // The null arguments stand for the channel, which does not exist yet. The role whose id equals
    // the guild's id is dropped from the choices, and a section left without rows by the search
    // loses its title too.
    return [
      { title: intl.string(t.CHANNEL_PERMISSIONS_ROLES), rows: getRolesRowsWithPermissionDisabled(roles, null, permission, filter).filter((row) => row.id !== guildId) },
      { title: intl.string(t.CHANNEL_PERMISSIONS_MEMBERS), rows: getMembersRows(memberIds, null, guild, permission, { filter }) },
    ].filter((section) => section.rows.length > 0);
  }, [guild, guildId, roles, memberIds, permission, query]);

  // Works from the current state through the updater, so two quick taps both count instead of the
  // second overwriting the first.
  const toggle = (row: PermissionRow) =>
    setPicked((current) => {
      // Changes a copy, because React skips the render when it is given back the same object.
      const next = { ...current };
      if (next[row.key] != null) delete next[row.key];
      else next[row.key] = { row };
      return next;
    });
  // Counts every pick, including rows that the present search hides; narrowing the search does not
  // untick them.
  const count = Object.keys(picked).length;

  const goOn = (): void => {
    if (step === 'members') {
      // The assertion relies on the caller passing nextScreen whenever step is 'members'. Nothing
      // is created here, so going back from the next step costs nothing on the service.
      navigation.push(nextScreen!, { ...params, members: picked });
      return;
    }
    // Swaps the header button for a spinner, which keeps a second press from creating a second
    // channel.
    setSubmitting(true);
    setError(null);
    // Members may be absent from the params, in which case only the moderators picked here add to
    // the overwrites.
    const permissionOverwrites = getPrivateChannelOverwrites({ guildId, type, members: params.members ?? {}, moderators: picked });
    // Success leaves submitting on, so the button does not return while the callback takes over.
    // As the failure handler is the second argument of then, an error thrown by the callback is
    // not shown as a failed creation.
    createChannel({ guildId, type, name: params.name, parentId: params.parentId, permissionOverwrites }).then(
      (created) => params.onChannelCreated(created.id, created),
      (failure: unknown) => {
        // Brings the button back with the picks intact, so the user can try again.
        setSubmitting(false);
        // An Error with a message shows that message; one with an empty message falls back to its
        // string form, such as 'Error', and a thrown string is shown as it is.
        setError(intl.formatToPlainString(t.CREATE_CHANNEL_FAILED, { message: failure instanceof Error && failure.message !== '' ? failure.message : String(failure) }));
      },
    );
  };

  const themed = useStyles();
  const strongIcon = useToken(tokens.colors.ICON_STRONG);
  const placeholderColor = useToken(tokens.colors.TEXT_MUTED);

  // Has no dependency list, so it runs after every render: the header button holds goOn, which
  // closes over the current picks, and a stale one would send an earlier selection. As a layout
  // effect it sets the header before the screen is painted.
  useLayoutEffect(() => {
    // With nothing picked the members step offers to skip and the moderators step to skip and
    // create; from one pick on they read next and create.
    const label = step === 'members' ? (count === 0 ? t.CHANNEL_PERMISSIONS_SKIP : t.CREATE_CHANNEL_NEXT) : count === 0 ? t.CREATE_CHANNEL_SKIP_AND_CREATE : t.CREATE_CHANNEL_CREATE;
    navigation.setOptions({
      headerRight: () =>
        submitting ? (
          <ActivityIndicator style={styles.headerButton} color={strongIcon} />
        ) : (
          <Pressable accessibilityRole="button" onPress={goOn} style={styles.headerButton} testID="create-channel-picker-next">
            <Text variant="text-md/semibold" color="text-brand">
              {intl.string(label)}
            </Text>
          </Pressable>
        ),
    });
  });

  return (
    <View style={[styles.screen, themed.screen]} testID={`create-channel-${step}`}>
      <Text variant="text-sm/medium" color="text-muted" style={styles.hint}>
        {intl.string(step === 'members' ? t.CREATE_CHANNEL_ADD_MEMBERS_HINT : t.CREATE_CHANNEL_ADD_MODERATORS_HINT)}
      </Text>
      <TextInput
        value={query}
        onChangeText={setQuery}
        accessibilityLabel={intl.string(t.CHANNEL_PERMISSIONS_SEARCH)}
        placeholder={intl.string(t.CHANNEL_PERMISSIONS_SEARCH)}
        placeholderTextColor={placeholderColor}
        style={[styles.search, themed.search]}
      />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <SectionHeader title={section.title} count={section.rows.length} />
            {section.rows.map((row, index) => (
              <ChannelOverwritesCheckboxItem key={row.key} row={row} start={index === 0} end={index === section.rows.length - 1} checked={picked[row.key] != null} onPress={toggle} />
            ))}
          </View>
        ))}
        {error != null ? (
          <Text accessibilityRole="alert" variant="text-sm/medium" color="text-feedback-critical" style={styles.error}>
            {error}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Colours are kept apart from the fixed layout below because they are design tokens, read through
 * a hook during render.
 */
const useStyles = createStyles({
  screen: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
  search: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST, color: tokens.colors.TEXT_STRONG },
});

/**
 * The cast on the search style lets outlineStyle past the type check, and with it the other keys
 * of that entry go unchecked.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 12 },
  hint: { marginHorizontal: 16, marginBottom: 12 },
  search: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16, marginHorizontal: 16, marginBottom: 12, outlineStyle: 'none' } as never,
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  section: { marginBottom: 16 },
  error: { marginTop: 16 },
  headerButton: { paddingHorizontal: 12, paddingVertical: 6 },
});
