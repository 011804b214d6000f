// Invitations to link a console account both ways, shown above the account's
// settings while it has no two-way link.
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Card } from '../../../design/components/Card.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t, type MessageHandle } from '../../../intl/index.ts';
import { PlayStationLinkModalActionCreators, XboxLinkModalActionCreators } from '../../user_settings/native/connections/TwoWayLinkModalActionCreators.ts';

/**
 * Passed as the first argument to both modals' `showModal`, so the Xbox and PlayStation cards
 * report the same place of origin.
 */
const LOCATION_STACK = ['user settings', 'connections'] as const;

/**
 * Takes a message handle instead of finished text and resolves it while rendering. The button's
 * test id is derived from the card's: `two-way-link-upsell-xbox` gives
 * `two-way-link-upsell-xbox-action`, so renaming one renames both.
 */
function TwoWayLinkUpsell({ title, onPress, testID }: { readonly title: MessageHandle; readonly onPress: () => void; readonly testID: string }) {
  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.text}>
        <Text variant="text-md/semibold" color="text-strong">
          {intl.string(title)}
        </Text>
        <Text variant="text-sm/medium" color="text-muted">
          {intl.string(t.CONNECTIONS_TWO_WAY_UPSELL_BODY)}
        </Text>
      </View>
      <View>
        <Button size="sm" text={intl.string(t.CONNECTIONS_TWO_WAY_UPSELL_ACTION)} onPress={onPress} testID={`${testID}-action`} />
      </View>
    </Card>
  );
}

/**
 * `void` drops what `showModal` returns, which keeps the handler to the `() => void` that the card
 * expects; nothing here waits for the modal.
 */
export function XboxTwoWayLinkUpsell() {
  return <TwoWayLinkUpsell title={t.CONNECTIONS_XBOX_UPSELL_TITLE} onPress={() => void XboxLinkModalActionCreators.showModal(LOCATION_STACK)} testID="two-way-link-upsell-xbox" />;
}

/** `platformType`: the PlayStation platform the account is of. */
export function PlayStationTwoWayLinkUpsell({ platformType }: { readonly platformType: string }) {
  // The platform type goes only to the modal. Title and test id stay the same whichever
  // PlayStation platform is passed.
  return (
    <TwoWayLinkUpsell
      title={t.CONNECTIONS_PLAYSTATION_UPSELL_TITLE}
      onPress={() => void PlayStationLinkModalActionCreators.showModal(LOCATION_STACK, platformType)}
      testID="two-way-link-upsell-playstation"
    />
  );
}

/**
 * `flex: 1` gives the text column the width left over by the button, so long titles wrap instead
 * of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  text: { flex: 1, gap: 4 },
});
