// Inviting friends to the game organisation a guild is linked to: each
// friend's row makes an invite code for them and sends its link into their
// DM. A refusal for too many invites shows above the list; any other failure
// leaves the row ready to try again.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { Avatar, AvatarSizes } from '../../../design/components/Avatar/Avatar.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { GAME_ORGANIZATION_INVITE_TOO_MANY_INVITES_ERROR_CODE } from '../../game_organization_invites/GameOrganizationInviteConstants.ts';
import { GameOrganizationInviteSendActionCreators } from '../../game_organization_invites/GameOrganizationInviteSendActionCreators.ts';
import { getGameOrganizationDisplayNoun } from '../../game_organization_invites/getGameOrganizationDisplayNoun.ts';
import { UserPlaceholderRow } from '../../main_tabs_v2/messages/native/UserPlaceholderRow.tsx';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import { showToast } from '../../toast/toastUtils.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import UserStore from '../../user/UserStore.ts';
import { getName } from '../../user/UserNameUtils.ts';
import { GAME_ORGANIZATION_INVITE_ACTION_SHEET_KEY } from './GuildActionSheetRowKeys.ts';
import { useSheetGuild } from './useSheetGuild.ts';

/**
 * Combines three sources: the linked guild, the friends read from the relationship and user
 * stores, and local state recording how far each friend's invite has got. Pressing a row's button
 * creates a code, sends it, and moves that row through its states without touching the others. One
 * refusal for too many invites sets a flag shared by the whole list and disables all the buttons.
 * The local state lasts as long as the sheet is mounted, so reopening it starts with no row marked
 * as sent.
 */
const logger = new Logger('GameOrganizationInviteActionSheet');
/** Rows shown while the list of people loads. */
export const GAME_ORGANIZATION_INVITE_PLACEHOLDER_ROWS = 10;
const PLACEHOLDER_ROW_HEIGHT = 56;

/**
 * A row goes from idle to sending, then to sent, or back to idle on failure. Nothing leads out of
 * sent. A friend with no entry in the map counts as idle.
 */
type RowState = 'idle' | 'sending' | 'sent';

/** The friends to offer, by name; null while the relationships have not arrived. */
function useFriends(): readonly UserRecord[] | null {
  // The version tells "not arrived yet" from "arrived, with no friends"; an empty id list alone
  // would look the same in both cases, and the sheet shows placeholders for one and a text for the
  // other.
  const loaded = useStateFromStores([RelationshipStore], () => RelationshipStore.getVersion() > 0);
  const ids = useStateFromStores([RelationshipStore], () => RelationshipStore.getFriendIDs());
  // Depends on ids, so a changed friend list is looked up afresh even when the user store itself
  // hasn't changed.
  const users = useStateFromStores([UserStore], () => ids.map((id) => UserStore.getUser(id)), [ids]);
  // Comes after the three hooks, so they run in the same order on each render.
  if (!loaded) return null;
  // Drops ids whose user isn't known. The filter makes a new array, so the in-place sort doesn't
  // reorder the one held by the hook. Equal names fall back to the id, which keeps their order
  // stable; ids compare as text, so '12' comes before '9'.
  return users.filter((user): user is UserRecord => user != null).sort((a, b) => getName(a).localeCompare(getName(b)) || a.id.localeCompare(b.id));
}

export function GameOrganizationInviteActionSheet({ guildId }: { readonly guildId: string }) {
  // A guild gone, or no longer linked, closes the sheet.
  const guild = useSheetGuild(guildId, GAME_ORGANIZATION_INVITE_ACTION_SHEET_KEY, (candidate) => candidate.linkedGameOrganization != null);
  const friends = useFriends();
  const [rows, setRows] = useState<ReadonlyMap<string, RowState>>(new Map());
  // Nothing sets this back to false, so after one such refusal the buttons stay disabled until the
  // sheet is opened again.
  const [tooMany, setTooMany] = useState(false);
  const organization = guild?.linkedGameOrganization;
  // Must stay below the hooks above: returning earlier would change the number of hooks between
  // renders.
  if (guild == null || organization == null) return null;
  // Used in the title, and in the body text in place of an organisation name that is null.
  const noun = getGameOrganizationDisplayNoun(null);

  // Copies the newest map instead of the one from this render. With invites to two friends running
  // at once, one finishing as sent would otherwise overwrite the other's sending state with an old
  // copy. The new Map is also what makes React notice the change.
  const setRow = (userId: string, state: RowState) => setRows((current) => new Map(current).set(userId, state));
  // Failures of either request are caught inside, which is why the button can drop the promise
  // with void.
  const invite = async (userId: string): Promise<void> => {
    setRow(userId, 'sending');
    try {
      // The code has to exist before it can be sent. If the sending fails, a second press starts
      // from here again and asks for another code.
      const code = await GameOrganizationInviteSendActionCreators.createInvite(guild.id, organization.id, userId);
      await GameOrganizationInviteSendActionCreators.sendInvite(userId, code);
      setRow(userId, 'sent');
    } catch (error) {
      // Runs for both kinds of failure. After a refusal for too many, the row is idle again but
      // its button stays disabled through tooMany.
      setRow(userId, 'idle');
      // Anything can be thrown, so the code is read through a cast with optional chaining, which
      // copes with null and undefined as well.
      if ((error as { code?: unknown } | null)?.code === GAME_ORGANIZATION_INVITE_TOO_MANY_INVITES_ERROR_CODE) {
        setTooMany(true);
        // Skips the log and the toast, because the alert above the list already tells the user.
        return;
      }
      logger.warn(`the invite of guild ${guild.id} was not sent`, error);
      showToast({ text: intl.string(t.GAME_ORGANIZATION_INVITE_FAILED), variant: 'critical' });
    }
  };

  return (
    <ActionSheet
      testID="game-organization-invite-sheet"
      startExpanded
      header={<BottomSheetTitleHeader title={intl.formatToPlainString(t.GAME_ORGANIZATION_INVITE, { noun })} subtitle={organization.name ?? undefined} />}
    >
      <View style={styles.body}>
        <Text variant="text-md/medium" color="text-muted">
          {intl.formatToPlainString(t.GAME_ORGANIZATION_INVITE_BODY, { guildName: guild.name, organizationName: organization.name ?? noun })}
        </Text>
        {tooMany ? (
          <Text variant="text-sm/medium" color="text-feedback-critical" testID="game-organization-invite-too-many" accessibilityRole="alert">
            {intl.string(t.GAME_ORGANIZATION_INVITE_TOO_MANY)}
          </Text>
        ) : null}
      </View>
      {friends == null ? (
        <View testID="game-organization-invite-loading">
          {Array.from({ length: GAME_ORGANIZATION_INVITE_PLACEHOLDER_ROWS }, (_, row) => (
            <UserPlaceholderRow key={row} row={row} height={PLACEHOLDER_ROW_HEIGHT} />
          ))}
        </View>
      ) : friends.length === 0 ? (
        <Text variant="text-md/normal" color="text-muted" style={styles.empty}>
          {intl.string(t.GAME_ORGANIZATION_INVITE_NO_FRIENDS)}
        </Text>
      ) : (
        <View style={styles.list}>
          <TableRowGroup>
            {friends.map((user, index) => {
              const state = rows.get(user.id) ?? 'idle';
              // Only the row being sent is blocked, so other friends can be invited meanwhile. The
              // first row gets start and the last gets end; with a single friend, index 0 is both.
              return (
                <TableRow
                  key={user.id}
                  icon={<Avatar user={user} size={AvatarSizes.SMALL} />}
                  label={getName(user)}
                  subLabel={user.username}
                  start={index === 0}
                  end={index === friends.length - 1}
                  testID={`game-organization-invite-row-${user.id}`}
                  trailing={
                    <Button
                      testID={`game-organization-invite-send-${user.id}`}
                      size="sm"
                      variant={state === 'sent' ? 'secondary' : 'primary'}
                      text={intl.string(state === 'sent' ? t.GAME_ORGANIZATION_INVITE_SENT : t.GAME_ORGANIZATION_INVITE_SEND)}
                      loading={state === 'sending'}
                      disabled={state !== 'idle' || tooMany}
                      onPress={() => void invite(user.id)}
                    />
                  }
                />
              );
            })}
          </TableRowGroup>
        </View>
      )}
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  list: { paddingHorizontal: 16 },
  empty: { padding: 16 },
});

export default GameOrganizationInviteActionSheet;
