// The contact-sync name step: the name contacts will see, confirmed with Next.
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';

const useStyles = createStyles({
  container: { flexGrow: 1, padding: 16, gap: 16 },
  centred: { textAlign: 'center' as const },
});

export interface ContactSyncNameInputProps {
  readonly initialName: string;
  readonly loading: boolean;
  readonly onNext: (name: string) => void;
}

export function ContactSyncNameInput({ initialName, loading, onNext }: ContactSyncNameInputProps) {
  const styles = useStyles();
  const [name, setName] = useState(initialName);
  const trimmed = name.trim();
  const submit = () => {
    if (trimmed === '' || loading) return;
    onNext(trimmed);
  };
  return (
    <ScrollView contentContainerStyle={styles.container} keyboardShouldPersistTaps="handled" testID="contact-sync-name">
      <Text variant="heading-xl/extrabold" accessibilityRole="header" style={styles.centred}>
        {intl.string(t.CONTACT_SYNC_NAME_TITLE)}
      </Text>
      <Text variant="text-md/medium" color="text-muted" style={styles.centred}>
        {intl.string(t.CONTACT_SYNC_NAME_BODY)}
      </Text>
      <TextInput label={intl.string(t.CONTACT_SYNC_NAME_LABEL)} value={name} onChange={setName} onSubmitEditing={submit} testID="contact-sync-name-field" />
      <Button text={intl.string(t.CONTACT_SYNC_NAME_NEXT)} onPress={submit} loading={loading} disabled={trimmed === ''} testID="contact-sync-name-next" />
    </ScrollView>
  );
}

export default ContactSyncNameInput;
