// The device list's footer: the button that sends the call to the chosen
// device, busy while the transfer is being sent.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../../../design/components/Button/index.ts';
import { intl, t } from '../../../intl/index.ts';

export interface TransferFooterProps {
  readonly onPress?: (() => void) | null;
  readonly transferring: boolean;
}

export function TransferFooter({ onPress, transferring }: TransferFooterProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.container, { paddingBottom: insets.bottom + 16 }]}>
      <Button
        testID="game-console-transfer"
        text={intl.string(t.GAME_CONSOLE_TRANSFER_BUTTON)}
        grow
        loading={transferring}
        disabled={transferring || onPress == null}
        onPress={onPress == null ? undefined : () => onPress()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 16, paddingTop: 16 },
});

export default TransferFooter;
