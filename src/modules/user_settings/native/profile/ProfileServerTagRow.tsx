// The profile editor's server-tag row: the tag the user wears now, and the
// sheet that changes it.
import { Pressable, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { openLazy as openActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { SERVER_TAG_ACTION_SHEET_KEY } from '../../../guild_identity/native/ServerTagActionSheet.tsx';
import { getUserPrimaryGuild } from '../../../guild_tag/GuildTagUtils.ts';
import { GuildTagChiplet } from '../../../guild_tag/native/GuildTagChiplet.tsx';
import UserStore from '../../../user/UserStore.ts';
import { FormControlText } from './UserProfileEditFormLabels.tsx';

const useStyles = createStyles({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const, gap: 8, paddingVertical: 4 },
});

/**
 * Takes no form and reports no edits, unlike the fields above it in the editor: the tag is changed
 * in its own sheet, outside this form's pending changes. The row follows UserStore, so it shows
 * another tag once the store gives a changed user.
 */
export function ProfileServerTagRow({ disabled = false }: { readonly disabled?: boolean }) {
  const styles = useStyles();
  const user = useStateFromStores([UserStore], () => UserStore.getCurrentUser());
  // Placed after both hooks, which must run on every render; below it the user is known to exist.
  if (user == null) return null;
  // Only the guild id decides: null or undefined shows the "none worn" text, anything else the
  // chiplet, which is given just the user's id.
  const worn = getUserPrimaryGuild(user.primaryGuild).guildId != null;
  // The sheet's module is imported when the row is pressed, and no props are handed to it.
  const open = () => openActionSheet(() => import('../../../guild_identity/native/ServerTagActionSheet.tsx'), SERVER_TAG_ACTION_SHEET_KEY);
  return (
    <Pressable testID="profile-server-tag" accessibilityRole="button" accessibilityLabel={intl.string(t.PROFILE_SERVER_TAG_TITLE)} disabled={disabled} onPress={open} style={styles.row}>
      <FormControlText>{intl.string(t.PROFILE_SERVER_TAG_TITLE)}</FormControlText>
      <View testID="profile-server-tag-worn">
        {worn ? <GuildTagChiplet userId={user.id} disabledTooltip testID="profile-server-tag-chiplet" /> : <Text variant="text-sm/medium" color="text-muted">{intl.string(t.PROFILE_SERVER_TAG_NONE_WORN)}</Text>}
      </View>
    </Pressable>
  );
}
