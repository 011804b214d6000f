// A guild's game servers: each one's name, status, players and region, a
// Wake button for one asleep, and its provider's control panel when the
// provider gave an https link (opened through the link gate).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { useSheetGuild } from '../../guild_sidebar/native/useSheetGuild.ts';
import { showToast } from '../../toast/toastUtils.ts';
import { wakeGameServer } from '../GameServerActionCreators.ts';
import { GameServerStatus, type GameServerStatusValue } from '../GameServerConstants.ts';
import GameServerStore from '../GameServerStore.ts';
import type { GameServerInstance } from '../GameServerTypes.ts';
import { isOpenableGameServerPanelUrl, openGameServerPanel } from '../openGameServerPanel.ts';
import { GAME_SERVERS_ACTION_SHEET_KEY } from '../GameServerConstants.ts';

/**
 * Membership decides whether a row gets a Wake button: a sleeping or offline server has one, while
 * a starting, online or deleted server has none. The element type is plain `string`, so a status
 * outside the known values can be tested too and is simply not in the set.
 */
const WAKEABLE: ReadonlySet<string> = new Set([GameServerStatus.SLEEPING, GameServerStatus.OFFLINE]);

/**
 * Each label is a function, so its text is looked up when a row is drawn and not once when the
 * module loads. The `Record` over every status value makes the type check fail if a status is
 * added without a label.
 */
const STATUS_LABELS: Readonly<Record<GameServerStatusValue, () => string>> = {
  starting: () => intl.string(t.GAME_SERVER_STATUS_STARTING),
  startup_failed: () => intl.string(t.GAME_SERVER_STATUS_STARTUP_FAILED),
  missing_stock: () => intl.string(t.GAME_SERVER_STATUS_MISSING_STOCK),
  sleeping: () => intl.string(t.GAME_SERVER_STATUS_SLEEPING),
  offline: () => intl.string(t.GAME_SERVER_STATUS_OFFLINE),
  online: () => intl.string(t.GAME_SERVER_STATUS_ONLINE),
  deleted: () => intl.string(t.GAME_SERVER_STATUS_DELETED),
  provider_errored: () => intl.string(t.GAME_SERVER_STATUS_PROVIDER_ERRORED),
};

/**
 * The status is cast from whatever text the service sent, so the table can miss despite its type.
 * An instance without a status has '', for which the lookup gives undefined, the optional call is
 * skipped and the unknown label is used.
 */
const statusLabel = (status: GameServerStatusValue): string => STATUS_LABELS[status]?.() ?? intl.string(t.GAME_SERVER_STATUS_UNKNOWN);

/**
 * Each row keeps its own `waking` flag, so waking one server leaves the buttons of the others
 * usable.
 */
function GameServerRow({ guildId, instance }: { readonly guildId: string; readonly instance: GameServerInstance }) {
  const [waking, setWaking] = useState(false);
  // The flag is set before the request starts, which disables the button and keeps a second press
  // from sending another request. Success changes nothing here but the flag: the row shows a new
  // status only when it is given a changed instance.
  const wake = () => {
    setWaking(true);
    // The failure is turned into a toast first, so `finally` ends the loading state after either
    // outcome and no rejection is left unhandled.
    wakeGameServer(guildId, instance.id)
      .catch(() => showToast({ text: intl.string(t.GAME_SERVER_WAKE_FAILED), variant: 'critical' }))
      .finally(() => setWaking(false));
  };
  // Empty parts are dropped before joining, so an instance without a region name ends after its
  // player count with no dangling separator. An empty or non-https panel link gives no panel
  // button.
  return (
    <View testID={`game-server-${instance.id}`} style={styles.row}>
      <Text variant="text-md/semibold" color="text-default">
        {instance.name}
      </Text>
      <Text testID={`game-server-${instance.id}-status`} variant="text-sm/medium" color="text-muted">
        {[statusLabel(instance.status), intl.formatToPlainString(t.GAME_SERVER_PLAYERS, { count: instance.onlineConnectionsCount, max: instance.maxConnectionsCount }), instance.regionName].filter((part) => part !== '').join(' · ')}
      </Text>
      <View style={styles.buttons}>
        {WAKEABLE.has(instance.status) ? <Button testID={`game-server-${instance.id}-wake`} size="sm" text={intl.string(t.GAME_SERVER_WAKE)} loading={waking} disabled={waking} onPress={wake} /> : null}
        {isOpenableGameServerPanelUrl(instance.gameServerPanelUrl) ? (
          <Button testID={`game-server-${instance.id}-panel`} size="sm" variant="secondary" text={intl.string(t.GAME_SERVER_OPEN_PANEL)} onPress={() => void openGameServerPanel(instance)} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both hooks run before the return for a missing guild, since React needs the same hooks in the
 * same order on each render.
 */
export function GameServersActionSheet({ guildId }: { readonly guildId: string }) {
  const guild = useSheetGuild(guildId, GAME_SERVERS_ACTION_SHEET_KEY);
  // The selector hands back the store's own object. Calling `Object.values` inside it would build
  // a new array on each run, so the list is made afterwards.
  const instances = useStateFromStores([GameServerStore], () => GameServerStore.getStateForGuild(guildId)?.instances, [guildId]);
  if (guild == null) return null;
  // A guild with no state yet and one with no servers both become an empty list and show the same
  // empty text; the sheet itself starts no fetch.
  const list = Object.values(instances ?? {});
  return (
    <ActionSheet testID="game-servers-sheet" header={<BottomSheetTitleHeader title={intl.string(t.GAME_SERVERS_TITLE)} subtitle={guild.name} />}>
      <View style={styles.body}>
        {list.length === 0 ? (
          <Text testID="game-servers-empty" variant="text-md/medium" color="text-muted">
            {intl.string(t.GAME_SERVERS_EMPTY)}
          </Text>
        ) : (
          list.map((instance) => <GameServerRow key={instance.id} guildId={guildId} instance={instance} />)
        )}
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
  row: { gap: 4 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 4 },
});

export default GameServersActionSheet;
