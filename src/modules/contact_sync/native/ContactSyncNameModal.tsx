// Changing the name shown to people who find the user through their
// contacts: the field starts at the account's current name; Save sends the
// trimmed name and closes on success, a refusal stays here and says why.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { closeContactSyncNameModal, CONTACT_SYNC_NAME_MAX_LENGTH, ContactSyncNameError, updateContactSyncName } from '../ContactSyncNameActionCreators.ts';
import { useContactSyncAccount } from '../useContactSyncAccount.ts';

/**
 * The modal keeps an editable copy of the account's name beside a saving flag and the last
 * refusal. Both the keyboard's done key and the Save button end in `save`, which hands the raw
 * text to `updateContactSyncName` and then either closes the modal or puts the refusal into
 * `error`. Where that refusal is drawn depends on its `field`: 'name' marks the input, no field
 * puts the message above the buttons.
 */
const useStyles = createStyles({
  scroll: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  content: { flexGrow: 1, paddingHorizontal: tokens.space.PX_16, paddingBottom: tokens.space.PX_24, gap: tokens.space.PX_16 },
  header: { alignItems: 'center' as const, gap: tokens.space.PX_8, paddingVertical: tokens.space.PX_24 },
});

export default function ContactSyncNameModal() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const account = useContactSyncAccount();
  // The account is read for the first render's value only; a later change to it does not overwrite
  // what the user is typing. Without an account or a name the field starts empty.
  const [name, setName] = useState(account?.name ?? '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<ContactSyncNameError | null>(null);
  // A ref rather than state, because the promise callbacks of `save` must see the current value
  // and not the one from the render that started the request.
  const open = useRef(true);
  useEffect(
    () => () => {
      // After unmounting, a late answer must neither close a modal opened since nor set state
      // here.
      open.current = false;
    },
    [],
  );

  const save = () => {
    // The done key calls this without going through the button, so a save already in progress is
    // turned away here.
    if (saving) return;
    setSaving(true);
    setError(null);
    updateContactSyncName(name)
      .then(() => {
        // `saving` stays true on success, since the modal goes away.
        if (open.current) closeContactSyncNameModal();
      })
      .catch((failure: unknown) => {
        if (!open.current) return;
        setSaving(false);
        // A failure of another kind, such as a network error, gets the general text and names no
        // field.
        setError(failure instanceof ContactSyncNameError ? failure : new ContactSyncNameError(intl.string(t.CONTACT_SYNC_NAME_SAVE_FAILED)));
      });
  };

  return (
    <ScrollView testID="contact-sync-name-modal" style={styles.scroll} contentContainerStyle={[styles.content, { paddingTop: insets.top }]} keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        <Text variant="heading-xl/extrabold" accessibilityRole="header">
          {intl.string(t.CONTACT_SYNC_NAME_MODAL_TITLE)}
        </Text>
        <Text variant="text-md/medium" color="text-muted" style={{ textAlign: 'center' }}>
          {intl.string(t.CONTACT_SYNC_NAME_BODY)}
        </Text>
      </View>
      <TextInput
        testID="contact-sync-name-modal-field"
        label={intl.string(t.CONTACT_SYNC_NAME_LABEL)}
        value={name}
        onChange={(text) => {
          setName(text);
          // Typing clears a refusal of the name itself; a general failure stays until the next
          // save.
          if (error?.field === 'name') setError(null);
        }}
        maxLength={CONTACT_SYNC_NAME_MAX_LENGTH}
        returnKeyType="done"
        onSubmitEditing={save}
        status={error?.field === 'name' ? 'error' : 'default'}
        errorMessage={error?.field === 'name' ? error.message : undefined}
      />
      {error != null && error.field == null ? (
        <Text testID="contact-sync-name-modal-error" variant="text-sm/medium" color="text-feedback-critical">
          {error.message}
        </Text>
      ) : null}
      <Button testID="contact-sync-name-modal-save" text={intl.string(t.CONTACT_SYNC_NAME_SAVE)} onPress={save} loading={saving} />
      <Button testID="contact-sync-name-modal-cancel" variant="secondary" text={intl.string(t.CONTACT_SYNC_NAME_CANCEL)} onPress={closeContactSyncNameModal} disabled={saving} />
    </ScrollView>
  );
}
