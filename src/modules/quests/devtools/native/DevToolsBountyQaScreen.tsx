// The developer screen of the quest dock's bounties: the dock bounty held in
// memory, the look-back window to reset, and the two QA actions. One action
// runs at a time.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { TableRadioGroup, TableRadioRow } from '../../../../design/components/TableRadioGroup.tsx';
import { TableRow, TableRowGroup } from '../../../../design/components/TableRow.tsx';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import AdDecisionStore from '../../../ads/AdDecisionStore.ts';
import { getDeliveredBounty } from '../../../ads/AdDecisionUtils.ts';
import { AdPlacement } from '../../../ads/AdsConstants.ts';
import { BOUNTY_QA_LOOKBACKS, handleResetAndRefresh, handleResetSeen, type BountyQaLookback } from '../BountyQaActions.ts';

/**
 * The radio rows carry strings, so the chosen text is matched against each choice's value as text
 * and the value itself is returned: '7' gives back the 7 that the reset sends as lookback_days.
 * Text that matches no choice falls back to 'most_recent'.
 */
function lookbackOf(value: string): BountyQaLookback {
  return BOUNTY_QA_LOOKBACKS.find((choice) => String(choice.value) === value)?.value ?? 'most_recent';
}

export function DevToolsBountyQaScreen() {
  // With no decision for the dock, the optional chaining hands undefined to getDeliveredBounty.
  // The row below treats null and undefined alike as no bounty.
  const dockBounty = useStateFromStores([AdDecisionStore], () => getDeliveredBounty(AdDecisionStore.getAdDecision(AdPlacement.MOBILE_HOME_DOCK_AREA)?.creative));
  // Held in component state, so the choice goes back to 'most_recent' when the screen is mounted
  // anew.
  const [lookback, setLookback] = useState<BountyQaLookback>('most_recent');
  const [running, setRunning] = useState(false);

  // Both action rows go through here and share one flag, so a running reset also holds back the
  // other row. The finally clears the flag when the action fails too; without that both rows would
  // stay disabled until a remount.
  const run = (action: () => Promise<void>) => {
    if (running) return;
    setRunning(true);
    void action().finally(() => setRunning(false));
  };

  // An empty product name falls back to the bounty's id, because the label uses || and not ??.
  // Each press passes on the bounty and window of the latest render, and the bounty may be absent
  // then.
  return (
    <ScrollView testID="bounty-qa" contentContainerStyle={styles.column}>
      <TableRowGroup title="Dock bounty" hasIcons={false}>
        <TableRow
          testID="bounty-qa-dock-bounty"
          start
          end
          label={dockBounty == null ? 'No dock bounty in memory' : dockBounty.productName || dockBounty.id}
          subLabel={dockBounty == null ? undefined : `Bounty ${dockBounty.id}`}
        />
      </TableRowGroup>
      <TableRadioGroup title="Lookback" value={String(lookback)} onChange={(value) => setLookback(lookbackOf(value))}>
        {BOUNTY_QA_LOOKBACKS.map((choice, index) => (
          <TableRadioRow key={choice.value} testID={`bounty-qa-lookback-${choice.value}`} start={index === 0} end={index === BOUNTY_QA_LOOKBACKS.length - 1} value={String(choice.value)} label={choice.label} />
        ))}
      </TableRadioGroup>
      <TableRowGroup hasIcons={false}>
        <TableRow testID="bounty-qa-reset-and-refresh" start label="Reset delivery state and refresh dock" disabled={running} onPress={() => run(() => handleResetAndRefresh(dockBounty, lookback))} />
        <TableRow testID="bounty-qa-reset-seen" end label="Reset seen" disabled={running} onPress={() => run(() => handleResetSeen(dockBounty))} />
      </TableRowGroup>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
});

export default DevToolsBountyQaScreen;
