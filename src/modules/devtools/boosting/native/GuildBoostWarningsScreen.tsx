// The developer screen for trying the boost-ending warnings in the guild on
// screen: its applied boosts with their end dates, and two actions that end
// them all a day from now or clear their end dates.
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { TableRow, TableRowGroup } from '../../../../design/components/TableRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import SelectedGuildStore from '../../../guild/SelectedGuildStore.ts';
import { fetchAppliedGuildBoostsForGuild } from '../../../guild_boosting/GuildBoostingActionCreators.ts';
import GuildBoostingStore from '../../../guild_boosting/GuildBoostingStore.ts';
import { open as openToast } from '../../../toast/ToastActionCreators.ts';
import { setWarningBoosts } from '../../dismissible_content/setWarningBoosts.ts';

const logger = new Logger('GuildBoostWarningsScreen');

function BoostWarnings({ guildId }: { readonly guildId: string }) {
  // The guild id is a dependency so that the selector reads the new guild's boosts when the id
  // changes. Null means no list has arrived yet, which the rows below keep apart from an empty
  // list.
  const boosts = useStateFromStores([GuildBoostingStore], () => GuildBoostingStore.getAppliedBoosts(guildId), [guildId]);
  // One change at a time: a press while one is under way does nothing.
  const busy = useRef(false);

  // Fetches on mount and again for each new guild id. The promise's value is unused: the boosts
  // reach the screen through the store. A failure is logged and shows no toast, unlike a failed
  // change.
  useEffect(() => {
    fetchAppliedGuildBoostsForGuild(guildId).catch((error: unknown) => logger.warn(`Fetching the applied boosts of ${guildId} failed`, error));
  }, [guildId]);

  // Shared by both action rows: false ends the boosts a day from now, true clears their end dates.
  const run = (clear: boolean) => {
    // The busy check has to be here because the rows stay enabled during a change. A ref takes its
    // new value at once, so a second press before any redraw already sees it; state would still
    // hold the old value in that press.
    if (boosts == null || boosts.length === 0 || busy.current) return;
    busy.current = true;
    setWarningBoosts(guildId, boosts, clear)
      .catch((error: unknown) => {
        logger.warn('Changing the boosts’ end date failed', error);
        openToast('DEV_TOOLS_BOOST_WARNINGS_FAILED', { text: intl.string(t.DEV_TOOLS_BOOST_WARNINGS_FAILED), variant: 'critical' });
      })
      .finally(() => {
        // Runs after the catch, so the next press is accepted whether the change succeeded or
        // failed.
        busy.current = false;
      });
  };

  // Covers both the unloaded and the empty list: either one disables the two actions and shows a
  // single placeholder row, whose label then tells the two cases apart.
  const none = boosts == null || boosts.length === 0;
  return (
    <>
      <TableRowGroup title={intl.string(t.DEV_TOOLS_BOOST_WARNINGS_APPLIED)} hasIcons={false}>
        {none ? (
          <TableRow start end label={intl.string(boosts == null ? t.DEV_TOOLS_BOOST_WARNINGS_LOADING : t.DEV_TOOLS_BOOST_WARNINGS_NONE)} testID="boost-warnings-none" />
        ) : (
          boosts.map((boost, index) => (
            <TableRow key={boost.id} start={index === 0} end={index === boosts.length - 1} label={boost.id} subLabel={boost.endsAt ?? intl.string(t.DEV_TOOLS_BOOST_WARNINGS_NO_END_DATE)} testID={`boost-warnings-boost-${boost.id}`} />
          ))
        )}
      </TableRowGroup>
      <TableRowGroup hasIcons={false}>
        <TableRow start label={intl.string(t.DEV_TOOLS_BOOST_WARNINGS_END_IN_ONE_DAY)} disabled={none} onPress={() => run(false)} testID="boost-warnings-end" />
        <TableRow end label={intl.string(t.DEV_TOOLS_BOOST_WARNINGS_CLEAR_END_DATES)} disabled={none} onPress={() => run(true)} testID="boost-warnings-clear" />
      </TableRowGroup>
    </>
  );
}

/**
 * The guild check sits out here so that the hooks of BoostWarnings always run with a real guild
 * id; without a guild nothing is fetched.
 */
export function GuildBoostWarningsScreen() {
  const guildId = useStateFromStores([SelectedGuildStore], () => SelectedGuildStore.getGuildId());
  return (
    <ScrollView testID="boost-warnings" contentContainerStyle={styles.column}>
      {guildId == null ? <Text variant="text-md/semibold">{intl.string(t.DEV_TOOLS_BOOST_WARNINGS_NO_GUILD)}</Text> : <BoostWarnings guildId={guildId} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
});

export default GuildBoostWarningsScreen;
