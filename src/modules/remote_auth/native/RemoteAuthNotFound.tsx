// A scanned login code whose login the service does not know (expired, used).
import { StyleSheet, View } from 'react-native';
import { pop } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { ButtonGroup } from '../../../design/components/Button/ButtonGroup.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';

export function RemoteAuthNotFound() {
  return (
    <View testID="remote-auth-not-found" style={styles.container}>
      <Text variant="heading-xl/extrabold" style={styles.centred}>
        {intl.string(t.REMOTE_AUTH_NOT_FOUND_TITLE)}
      </Text>
      <Text variant="text-md/medium" color="text-muted" style={styles.centred}>
        {intl.string(t.REMOTE_AUTH_NOT_FOUND_CAPTION)}
      </Text>
      <ButtonGroup>
        <Button testID="remote-auth-not-found-close" text={intl.string(t.REMOTE_AUTH_NOT_FOUND_CLOSE)} onPress={() => pop()} size="lg" />
      </ButtonGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', padding: tokens.space.PX_24, gap: tokens.space.PX_16 },
  centred: { textAlign: 'center' },
});

export default RemoteAuthNotFound;
