// The card that stands for the platforms not shown one by one: "+" and how
// many there are; it opens the sheet of platforms to add.
import { StyleSheet } from 'react-native';
import { Card } from '../../../../design/components/Card.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { ADD_CONNECTION_ACTION_SHEET_KEY } from '../../../connections/ConnectionsConstants.ts';

export function openAddConnectionActionSheet(): void {
  openLazy(() => import('../../../connections/native/AddConnectionActionSheet.tsx'), ADD_CONNECTION_ACTION_SHEET_KEY);
}

export function OtherConnectionsCard({ count }: { readonly count: number }) {
  return (
    <Card border="strong" style={styles.card} onPress={openAddConnectionActionSheet} accessibilityLabel={intl.string(t.CONNECTIONS_ADD_TITLE)} testID="connections-other-card">
      <Text variant="heading-lg/bold" color="text-strong">{`+${count}`}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'center', minWidth: 72, minHeight: 72 },
});

export default OtherConnectionsCard;
