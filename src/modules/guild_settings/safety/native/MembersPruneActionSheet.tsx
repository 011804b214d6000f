// The prune sheet: how many days without a visit, the estimate for it, and
// the prune. It shows only while the signed-in user may prune, and closes
// itself as soon as they may not (also when it first opens).
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PruneGuildModalActionCreators } from '../../../../actions/PruneGuildModalActionCreators.ts';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../../design/components/Button/index.ts';
import { CheckmarkLargeBoldIcon } from '../../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowGroup } from '../../../../design/components/TableRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import PermissionStore from '../../../channel_permissions/PermissionStore.ts';
import type { GuildRecord } from '../../../guild/GuildRecord.ts';
import GuildStore from '../../../guild/GuildStore.ts';
import { canPruneGuildMembers } from '../../../guild_moderation/GuildModerationPermissions.ts';
import { presentFailedToast } from '../../../toast/ToastPresets.ts';
import UserStore from '../../../user/UserStore.ts';

/**
 * Splits the work between an outer component, which decides from the stores whether the user may
 * prune, and an inner one, which holds the chosen days, the estimate and the running flag. The
 * inner one is mounted only while pruning is allowed, so no estimate is requested for a user who
 * may not, and its state is dropped when the permission goes. Choosing another number of days
 * fetches a new estimate, and the button prunes with the days then chosen.
 */
export const PRUNE_DAY_CHOICES = [1, 7, 14, 30] as const;

function MembersPruneContent({ guild }: { readonly guild: GuildRecord }) {
  // The starting value has to be one of PRUNE_DAY_CHOICES, or no row would show the checkmark.
  const [days, setDays] = useState<number>(7);
  // Null means no estimate is known, either still loading or failed; 0 is a real answer. Both keep
  // the prune button disabled.
  const [estimate, setEstimate] = useState<number | null>(null);
  const [pruning, setPruning] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. If the user picks 7 and then 30, the cleanup sets the
    // first run's flag to false, so a late answer for 7 can't overwrite the estimate for 30 or
    // raise a toast.
    let current = true;
    // Clears the old count at once, which disables the button until the number for the new days is
    // in.
    setEstimate(null);
    PruneGuildModalActionCreators.updateEstimate(guild.id, days).then(
      (pruned) => current && setEstimate(pruned),
      () => current && presentFailedToast(intl.string(t.PRUNE_ESTIMATE_FAILED)),
    );
    return () => {
      current = false;
    };
  }, [guild.id, days]);
  const confirm = () => {
    if (pruning) return;
    setPruning(true);
    // Success closes the sheet and leaves the flag set, so the button doesn't come back to life
    // while it goes.
    PruneGuildModalActionCreators.prune(guild.id, days).then(
      () => hideActionSheet(),
      () => {
        // Frees the day rows and the button for another try; the chosen days and their estimate
        // are kept.
        setPruning(false);
        presentFailedToast(intl.string(t.PRUNE_FAILED));
      },
    );
  };
  return (
    <View style={styles.body}>
      <TableRowGroup title={intl.string(t.PRUNE_DAYS_TITLE)}>
        {PRUNE_DAY_CHOICES.map((choice) => (
          <TableRow
            key={choice}
            testID={`prune-days-${choice}`}
            label={intl.formatToPlainString(t.PRUNE_DAYS, { days: choice })}
            trailing={choice === days ? <CheckmarkLargeBoldIcon /> : null}
            disabled={pruning}
            onPress={() => setDays(choice)}
          />
        ))}
      </TableRowGroup>
      <Text variant="text-md/medium" color="text-default" testID="prune-estimate">
        {estimate == null ? intl.string(t.PRUNE_ESTIMATING) : intl.formatToPlainString(t.PRUNE_ESTIMATE, { count: estimate })}
      </Text>
      <Button text={intl.string(t.PRUNE_ACTION)} variant="destructive" loading={pruning} disabled={estimate == null || estimate === 0} onPress={confirm} testID="prune-submit" />
    </View>
  );
}

export default function MembersPruneActionSheet({ guild }: { readonly guild: GuildRecord }) {
  // Follows the live guild record and falls back to the one passed in when the store no longer has
  // it.
  const current = useStateFromStores([GuildStore], () => GuildStore.getGuild(guild.id) ?? guild, [guild]);
  // Listens to all three stores because the answer draws on the guild, the user and the
  // permissions; a change in any of them has it worked out again.
  const canPrune = useStateFromStores([GuildStore, PermissionStore, UserStore], () => canPruneGuildMembers(GuildStore.getGuild(guild.id) ?? guild, UserStore.getCurrentUser(), PermissionStore), [guild]);
  // Closing changes another store, so it is done in an effect and not during the render. The
  // effect also runs after the first render, which covers a sheet opened without the permission.
  useEffect(() => {
    if (!canPrune) hideActionSheet();
  }, [canPrune]);
  // Hides the content in the same render that finds the permission gone, before the effect has
  // closed the sheet.
  if (!canPrune) return null;
  return (
    <ActionSheet testID="members-prune-sheet" header={<BottomSheetTitleHeader title={intl.string(t.PRUNE_TITLE)} />}>
      <MembersPruneContent guild={current} />
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
});
