// The member edit screen of a guild's settings: who the member is, their
// roles and, for a moderator who may, editing those roles and removing the
// member from the guild. While the roles are edited the bar offers cancel and
// save; while they are saved it shows only the spinner. Closing the screen
// and removing the member tell the opener apart.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { Navigator, useNavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderCloseButton, HeaderSubmittingIndicator, HeaderTextButton, NavigatorHeader } from '../../../design/components/NavigatorHeader.tsx';
import { TableCheckboxRow } from '../../../design/components/TableCheckboxRow.tsx';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { Permissions } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import { isEveryoneRole } from '../../../records/GuildRoleRecord.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import { getHighestRole, isRoleHigher } from '../../channel_permissions/PermissionComputation.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { kickUser, setMemberRoles } from '../../guild/GuildActionCreators.ts';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import { presentFailedToast } from '../../toast/ToastPresets.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { GUILD_MEMBER_EDIT_MODAL_KEY, type GuildMemberEditProps } from '../GuildMemberModerationKeys.ts';

/**
 * The fallback for both ways out, closing and removing, when the opener passed no callback of its
 * own.
 */
const popEdit = () => popWithKey(GUILD_MEMBER_EDIT_MODAL_KEY);
const SCREEN = 'GuildMemberEdit';
/**
 * One shared empty array: a member without a record yields the same reference on each read, where
 * a fresh literal would look like a changed value.
 */
const NO_ROLES: readonly string[] = [];

/** What the bar of the member edit screen is drawn from. */
export interface MemberEditHeaderProps {
  readonly submitting: boolean;
  readonly isEditing: boolean;
  /**
   * Narrowed to setOptions, the one method the bar needs, so a plain object with that function
   * will do.
   */
  readonly navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'setOptions'>;
  readonly onClose?: (() => void) | null | undefined;
  readonly user: UserRecord | null | undefined;
  readonly handleCancelEditMemberRoles: () => void;
  readonly handleSaveMemberRoles: () => void;
}

/**
 * An empty view and not undefined: undefined leaves the left side to the navigator, which would
 * bring the back button back while a save is under way.
 */
function EmptyHeaderSide() {
  return <View />;
}

function renderSubmitting() {
  return <HeaderSubmittingIndicator />;
}

/**
 * Sets the bar: at first (no previous props), then only when submitting,
 * editing or `onClose` changed (a new user record alone leaves it). Without
 * any of them the left side is the navigator's own (a back button in a stack).
 */
export function updateNavigator(props: MemberEditHeaderProps, previous?: MemberEditHeaderProps): void {
  // The handlers, the navigation and the user are left out of the comparison. The buttons in the
  // bar may therefore hold handlers from an earlier render, which is why those handlers read their
  // state through a ref.
  if (previous != null && previous.submitting === props.submitting && previous.isEditing === props.isEditing && previous.onClose === props.onClose) return;
  const { submitting, isEditing, onClose, user, handleCancelEditMemberRoles, handleSaveMemberRoles } = props;
  const cancel = () => <HeaderTextButton label={intl.string(t.MEMBER_EDIT_CANCEL)} onPress={handleCancelEditMemberRoles} testID="guild-member-edit-cancel" />;
  const save = () => <HeaderTextButton label={intl.string(t.MEMBER_EDIT_SAVE)} onPress={handleSaveMemberRoles} testID="guild-member-edit-save" />;
  const name = getName(user);
  // Submitting wins over editing, and editing over onClose. During a save submitting and isEditing
  // are both true, so the left side is empty and the right side shows the spinner; if the save
  // fails, submitting turns false and cancel and save return.
  const options: NativeStackNavigationOptions = {
    headerLeft: submitting ? EmptyHeaderSide : isEditing ? cancel : onClose != null ? getHeaderCloseButton(onClose) : undefined,
    headerRight: submitting ? renderSubmitting : isEditing ? save : undefined,
    headerTitle: () => <NavigatorHeader title={name} subtitle={intl.string(t.MEMBER_EDIT_TITLE)} />,
  };
  props.navigation.setOptions(options);
}

/** The roles the signed-in user may give or take in the guild: below their highest (any for the owner), never the everyone role or one the service manages. */
function assignableRoleIds(guildId: string): readonly string[] {
  const guild = GuildStore.getGuild(guildId);
  const me = AuthenticationStore.getId();
  // An unknown guild, no signed-in user or a missing permission all give the empty list, and an
  // empty list hides the edit button.
  if (guild == null || me == null || !PermissionStore.can(Permissions.MANAGE_ROLES, guild)) return NO_ROLES;
  const highest = getHighestRole(guild, me);
  // Keeps the store's sorted order, so the ids come out in the order the rows are shown.
  return GuildRoleStore.getSortedRoles(guildId)
    .filter((role) => !isEveryoneRole(role) && !role.managed && isRoleHigher(guild, me, highest, role))
    .map((role) => role.id);
}

export type GuildSettingsModalMemberEditProps = GuildMemberEditProps & { readonly navigation: MemberEditHeaderProps['navigation'] };

/**
 * Held roles come from the member store and edits live in staged until they are saved. Leaving the
 * editing state switches the list back to the store's roles, so a cancelled edit needs no undoing.
 */
export function GuildSettingsModalMemberEdit({ userId, guildId, navigation, onClose, onRemove }: GuildSettingsModalMemberEditProps) {
  const user = useStateFromStores([UserStore], () => UserStore.getUser(userId), [userId]);
  const held = useStateFromStores([GuildMemberStore], () => GuildMemberStore.getMember(guildId, userId)?.roles ?? NO_ROLES, [guildId, userId]);
  const roles = useStateFromStoresArray([GuildRoleStore], () => GuildRoleStore.getSortedRoles(guildId), [guildId]);
  const assignable = useStateFromStoresArray([GuildStore, GuildRoleStore, GuildMemberStore, PermissionStore, AuthenticationStore], () => assignableRoleIds(guildId), [guildId]);
  const canKick = useStateFromStores([PermissionStore, GuildStore], () => PermissionStore.can(Permissions.KICK_MEMBERS, GuildStore.getGuild(guildId)), [guildId]);
  const [isEditing, setEditing] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Has meaning while editing; startEditing fills it anew, so whatever an earlier edit left in it
  // is overwritten.
  const [staged, setStaged] = useState<ReadonlySet<string>>(() => new Set());
  const [removing, setRemoving] = useState(false);

  // The bar's buttons are made only when its state changes: they read the latest roles through this.
  const latest = useRef({ staged, submitting });
  // Runs without dependencies, after each commit, so a press in the bar finds the roles as last
  // ticked. It also resets the ref's submitting flag once the state has changed back.
  useLayoutEffect(() => {
    latest.current = { staged, submitting };
  });
  // Does nothing once a save has started, since the request can no longer be taken back from here.
  const handleCancelEditMemberRoles = useCallback(() => {
    if (!latest.current.submitting) setEditing(false);
  }, []);
  // Depends on the two ids alone and so stays the same function while roles are ticked; the roles
  // come from the ref at the time of the press.
  const handleSaveMemberRoles = useCallback(() => {
    if (latest.current.submitting) return;
    // Set on the ref by hand because the state changes with the next render: a second press before
    // that render finds the flag and returns, so one request is sent.
    latest.current.submitting = true;
    setSubmitting(true);
    // Sends the complete list, not the difference. With A and B held, ticking C and unticking A
    // sends B and C. Held roles the user may not assign stay in the list, as their rows offer no
    // toggle.
    setMemberRoles(guildId, userId, [...latest.current.staged]).then(
      () => {
        setSubmitting(false);
        setEditing(false);
      },
      () => {
        // isEditing and staged are left alone, so the ticks survive a refusal and save can be
        // pressed again.
        setSubmitting(false);
        presentFailedToast(intl.string(t.MEMBER_EDIT_SAVE_FAILED));
      },
    );
  }, [guildId, userId]);

  const header: MemberEditHeaderProps = { submitting, isEditing, navigation, onClose, user, handleCancelEditMemberRoles, handleSaveMemberRoles };
  const previous = useRef<MemberEditHeaderProps | undefined>(undefined);
  // Runs after each render and leaves it to updateNavigator to decide whether the bar changes. The
  // first run has no previous props, which forces the first setting. Recording the header must
  // come after the call, or it would be compared with itself.
  useLayoutEffect(() => {
    updateNavigator(header, previous.current);
    previous.current = header;
  });

  const startEditing = () => {
    // Copies the held roles as they are at this moment; changes arriving from the service during
    // the edit do not alter the ticks.
    setStaged(new Set(held));
    setEditing(true);
  };
  const toggle = (roleId: string, checked: boolean) => {
    // Works on a copy of the current set: changing the set in place would return the same
    // reference, and React would skip the redraw. The updater form lets quick taps build on one
    // another.
    setStaged((current) => {
      const next = new Set(current);
      if (checked) next.add(roleId);
      else next.delete(roleId);
      return next;
    });
  };
  const remove = () => {
    // Guards against a second removal while the first is still running.
    if (removing) return;
    setRemoving(true);
    // After success removing stays true, so the button keeps loading until the opener or popEdit
    // takes the screen away. A failure clears it and allows another try.
    kickUser(guildId, userId).then(
      () => (onRemove ?? popEdit)(),
      () => {
        setRemoving(false);
        presentFailedToast(intl.string(t.MEMBER_EDIT_REMOVE_FAILED));
      },
    );
  };

  // Filters the guild's sorted roles by the held ids, so the rows follow the guild's order; a held
  // id with no role in the store is dropped.
  const heldRoles = roles.filter((role) => held.includes(role.id));
  return (
    <ScrollView contentContainerStyle={styles.body} testID="guild-member-edit">
      <Text variant="heading-lg/bold" color="text-strong" testID="guild-member-edit-name">
        {getName(user)}
      </Text>
      <TableRowGroup title={intl.string(t.MEMBER_EDIT_ROLES)}>
        {isEditing
          ? roles
              .filter((role) => assignable.includes(role.id) || held.includes(role.id))
              .map((role) =>
                assignable.includes(role.id) ? (
                  <TableCheckboxRow
                    key={role.id}
                    label={role.name}
                    checked={staged.has(role.id)}
                    disabled={submitting}
                    onPress={(checked) => toggle(role.id, checked)}
                    testID={`guild-member-edit-role-${role.id}`}
                  />
                ) : (
                  <TableRow key={role.id} label={role.name} disabled testID={`guild-member-edit-role-${role.id}`} />
                ),
              )
          : heldRoles.length === 0
            ? [<TableRow key="none" label={intl.string(t.MEMBER_EDIT_NO_ROLES)} testID="guild-member-edit-no-roles" />]
            : heldRoles.map((role) => <TableRow key={role.id} label={role.name} testID={`guild-member-edit-role-${role.id}`} />)}
      </TableRowGroup>
      {!isEditing && assignable.length > 0 ? (
        <Button text={intl.string(t.MEMBER_EDIT_EDIT_ROLES)} variant="secondary" onPress={startEditing} testID="guild-member-edit-roles" />
      ) : null}
      {!isEditing && canKick ? (
        <Button text={intl.string(t.MEMBER_EDIT_REMOVE)} variant="destructive" loading={removing} onPress={remove} testID="guild-member-edit-remove" />
      ) : null}
    </ScrollView>
  );
}

/** The screen as a modal of its own: closing it without an `onClose` pops it. */
export default function GuildMemberEditModal(props: GuildMemberEditProps) {
  const { onClose } = props;
  // Memoised because updateNavigator compares onClose by identity: a new function on each render
  // would set the bar again each time.
  const close = useCallback(() => (onClose ?? popEdit)(), [onClose]);
  // The onClose after the spread replaces the caller's, so the screen in this modal has a close
  // button even when none was passed. Used directly in a stack without onClose, the same component
  // leaves the back button in place.
  const screens = useNavigatorScreens(() => ({ [SCREEN]: { title: '', render: ({ navigation }) => <GuildSettingsModalMemberEdit {...props} onClose={close} navigation={navigation} /> } }), [props, close]);
  return <Navigator screens={screens} initialRouteName={SCREEN} />;
}

/**
 * The gap spaces the name, the role group and the buttons, so a hidden button leaves no hole.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
});
