// The card of a secrets request. What the member types lives in this card's
// own state and nowhere else: it goes to the worker and is dropped once
// sent, when the request has expired, and with the card.
import { useState } from 'react';
import { TextInput, View } from 'react-native';
import { Button } from '../../../../design/components/Button/Button.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { submitProjectSecrets, ZephynSecretRequestExpiredError } from '../zephynProjectSecrets.ts';
import { secretsSubmission, ZEPHYN_SECRET_MASK, type ZephynRequestedSecret, type ZephynSecretRequest } from '../zephynSecretRequest.ts';

/**
 * Typed values collect by secret name in one state object, from which each render derives the body
 * to send. Submitting moves the status to saving, then to saved, expired or failed, and that
 * status decides whether rows and button are shown, whether they are enabled and which message
 * appears.
 */
const logger = new Logger('ZephynSecretsCard');

/**
 * 'saved' and 'expired' are final, as the card then has no button left. 'failed' is not: the next
 * submit goes back to 'saving', and until then the failure text stays, even while the member
 * types.
 */
type Status = 'editing' | 'saving' | 'saved' | 'expired' | 'failed';

/**
 * Shared by every card as the starting value and as what clears the fields; frozen, so no card can
 * write a typed value into it.
 */
const EMPTY: Readonly<Record<string, string>> = Object.freeze({});

export function ZephynSecretsCard({ projectId, request, answerable }: { readonly projectId: string; readonly request: ZephynSecretRequest; readonly answerable: boolean }) {
  const styles = useStyles();
  const [values, setValues] = useState<Readonly<Record<string, string>>>(EMPTY);
  // Names of stored secrets whose replace button was pressed. Names are only added, so a row that
  // has opened its input does not return to the mask.
  const [replacing, setReplacing] = useState<ReadonlySet<string>>(() => new Set());
  const [status, setStatus] = useState<Status>('editing');
  // Null while there is nothing to submit, which disables the button and makes submit return
  // early. Because it is derived from `values`, clearing those also empties the body.
  const body = secretsSubmission(request, values);
  const closed = status === 'saved' || status === 'expired';
  const saving = status === 'saving';

  // Catches a failed submission itself and turns it into a status, which is why the button can
  // discard the promise.
  const submit = async () => {
    if (body == null || saving) return;
    setStatus('saving');
    try {
      await submitProjectSecrets(projectId, body);
      // Values are dropped only after the worker has answered; clearing them before the await
      // would leave nothing to retry after a failure.
      setValues(EMPTY);
      setStatus('saved');
    } catch (error) {
      const expired = error instanceof ZephynSecretRequestExpiredError;
      // The message names the status only; the values stay out of the log.
      logger.warn(`the secrets were not saved: ${error instanceof Error ? error.message : 'unknown error'}`);
      // An expired request can't be answered any more, so its values go. After any other failure
      // they stay: a 500 ends in 'failed' with the field still filled and the button enabled
      // again.
      if (expired) setValues(EMPTY);
      setStatus(expired ? 'expired' : 'failed');
    }
  };

  return (
    <View testID="zephyn-secrets" style={styles.card}>
      <Text variant="text-md/semibold" color="text-default">
        {intl.string(t.ZEPHYN_SECRETS_TITLE)}
      </Text>
      {closed
        ? null
        : request.secrets.map((secret) => (
            <SecretRow
              key={secret.name}
              secret={secret}
              value={values[secret.name] ?? ''}
              replacing={replacing.has(secret.name)}
              disabled={!answerable || saving}
              onReplace={() => setReplacing((before) => new Set(before).add(secret.name))}
              onChange={(value) => setValues((before) => ({ ...before, [secret.name]: value }))}
            />
          ))}
      {status === 'saved' || status === 'expired' || status === 'failed' ? (
        <Text testID={`zephyn-secrets-${status}`} variant="text-sm/normal" color={status === 'saved' ? 'text-muted' : 'text-feedback-critical'}>
          {intl.string(status === 'saved' ? t.ZEPHYN_SECRETS_SAVED : status === 'expired' ? t.ZEPHYN_SECRETS_EXPIRED : t.ZEPHYN_SECRETS_FAILED)}
        </Text>
      ) : null}
      {closed ? null : (
        <Button testID="zephyn-secrets-submit" text={intl.string(t.ZEPHYN_SECRETS_SUBMIT)} size="sm" variant="primary" loading={saving} disabled={!answerable || body == null} onPress={() => void submit()} />
      )}
    </View>
  );
}

/**
 * Holds no state: the typed value and the replacing flag belong to the card, so clearing the
 * card's values leaves no copy in a row.
 */
function SecretRow({
  secret,
  value,
  replacing,
  disabled,
  onReplace,
  onChange,
}: {
  readonly secret: ZephynRequestedSecret;
  readonly value: string;
  readonly replacing: boolean;
  readonly disabled: boolean;
  readonly onReplace: () => void;
  readonly onChange: (value: string) => void;
}) {
  const styles = useStyles();
  const label = secret.label ?? secret.name;
  const hint =
    secret.hint == null ? null : (
      <Text variant="text-xs/normal" color="text-muted">
        {secret.hint}
      </Text>
    );
  // A stored secret shows as a mask until the member chooses to replace it. With `set` true and
  // `replacing` false this branch is taken; a secret that isn't set goes straight to the input
  // below.
  if (secret.set && !replacing) {
    return (
      <View testID={`zephyn-secret-${secret.name}`} style={styles.row}>
        <Text variant="text-sm/medium" color="text-default">
          {label}
        </Text>
        <View style={styles.stored}>
          <Text testID={`zephyn-secret-mask-${secret.name}`} variant="text-sm/normal" color="text-muted">
            {ZEPHYN_SECRET_MASK}
          </Text>
          <Button
            testID={`zephyn-secret-replace-${secret.name}`}
            text={intl.string(t.ZEPHYN_SECRETS_REPLACE)}
            accessibilityLabel={intl.formatToPlainString(t.ZEPHYN_SECRETS_REPLACE_LABEL, { label })}
            size="sm"
            variant="secondary"
            disabled={disabled}
            onPress={onReplace}
          />
        </View>
        {hint}
      </View>
    );
  }
  // The input is masked, and completion, capitalisation and correction are off, since a keyboard
  // that altered a key would do so unseen. The mask as placeholder tells that a value is already
  // stored; it is never part of `value`, so it can't be submitted.
  return (
    <View testID={`zephyn-secret-${secret.name}`} style={styles.row}>
      <Text variant="text-sm/medium" color="text-default">
        {label}
      </Text>
      <TextInput
        testID={`zephyn-secret-input-${secret.name}`}
        accessibilityLabel={label}
        style={styles.input}
        value={value}
        secureTextEntry
        autoComplete="off"
        autoCapitalize="none"
        autoCorrect={false}
        editable={!disabled}
        placeholder={secret.set ? ZEPHYN_SECRET_MASK : undefined}
        placeholderTextColor={tokens.colors.TEXT_MUTED as unknown as string}
        onChangeText={onChange}
      />
      {hint}
    </View>
  );
}

export default ZephynSecretsCard;

/**
 * Declared below the components that use it, which works because they call it only when rendering,
 * after the module has been evaluated. `as const` keeps 'row' and 'center' as literal types
 * instead of widening them to string.
 */
const useStyles = createStyles({
  card: { gap: tokens.space.PX_8, padding: tokens.space.PX_12, marginTop: tokens.space.PX_8, borderRadius: tokens.radii.md, borderWidth: 1, borderColor: tokens.colors.BORDER_SUBTLE, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  row: { gap: tokens.space.PX_4 },
  stored: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: tokens.space.PX_8 },
  input: { minHeight: 36, paddingHorizontal: tokens.space.PX_8, borderRadius: tokens.radii.sm, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER, color: tokens.colors.TEXT_DEFAULT },
});
