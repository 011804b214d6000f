// The contact-sync name step: the name contacts will see, confirmed with Next.
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { SceneText } from '../../verification/native/VerificationScenes.tsx';

const useStyles = createStyles({
  // Centred, so a screen whose header is drawn over it never hides the title.
  container: { flexGrow: 1, padding: 24, gap: 16, justifyContent: 'center' as const },
});

export interface ContactSyncNameInputProps {
  /**
   * Only seeds the field at mount; a later change of this prop does not replace what was typed.
   */
  readonly initialName: string;
  /**
   * Owned by the caller, which must set it while saving and clear it afterwards; this component
   * never changes it.
   */
  readonly loading: boolean;
  readonly onNext: (name: string) => void;
}

export function ContactSyncNameInput({ initialName, loading, onNext }: ContactSyncNameInputProps) {
  const styles = useStyles();
  const [name, setName] = useState(initialName);
  // Worked out on each render and shared by the button and `submit`, so both judge the same value.
  // Typing "  Ann " shows the spaces but hands on "Ann"; spaces alone count as empty.
  const trimmed = name.trim();
  // The keyboard's submit key also lands here and skips the button's disabled and loading states,
  // so both conditions are checked again.
  const submit = () => {
    if (trimmed === '' || loading) return;
    onNext(trimmed);
  };
  return (
    <ScrollView contentContainerStyle={styles.container} keyboardShouldPersistTaps="handled" testID="contact-sync-name">
      <SceneText title={intl.string(t.CONTACT_SYNC_NAME_TITLE)} body={intl.string(t.CONTACT_SYNC_NAME_BODY)} />
      <TextInput label={intl.string(t.CONTACT_SYNC_NAME_LABEL)} value={name} onChange={setName} onSubmitEditing={submit} testID="contact-sync-name-field" />
      <Button text={intl.string(t.CONTACT_SYNC_NAME_NEXT)} onPress={submit} loading={loading} disabled={trimmed === ''} testID="contact-sync-name-next" />
    </ScrollView>
  );
}

export default ContactSyncNameInput;
