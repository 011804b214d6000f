// The pool id and password of a pool of generated test users, and the button
// that fetches it. The fields empty once the pool has come; after a failure
// they keep what was typed, to correct and try again.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';

export interface PoolIdInputProps {
  readonly onSubmit: (poolId: string, password: string) => Promise<unknown>;
}

export function PoolIdInput({ onSubmit }: PoolIdInputProps) {
  const [poolId, setPoolId] = useState('');
  const [password, setPassword] = useState('');
  const [running, setRunning] = useState(false);

  const submit = async () => {
    if (running || poolId === '' || password === '') return;
    setRunning(true);
    try {
      await onSubmit(poolId, password);
      setPoolId('');
      setPassword('');
    } catch {
      // The caller reports the failure; the typed values stay.
    } finally {
      setRunning(false);
    }
  };

  return (
    <View style={styles.column}>
      <TextInput
        testID="pool-id-input"
        placeholder="Enter Pool ID"
        value={poolId}
        onChange={setPoolId}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        clearable
      />
      <TextInput
        testID="pool-password-input"
        placeholder="Enter Password"
        value={password}
        onChange={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        clearable
      />
      <Button testID="pool-submit" text="Get Pool" variant="primary" loading={running} disabled={running || poolId === '' || password === ''} onPress={() => void submit()} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
});

export default PoolIdInput;
