// The MFA modal of a held sensitive request: the methods offered (when more
// than one), then the screen of the chosen one. Each confirm is one attempt
// (`onFinish`); a rejection's message stands at the field and the user may
// try again or choose another method. A success closes the modal; leaving it
// any other way hands the held request the service's refusal (`onCancel`).
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t, type MessageHandle } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { BACKUP_CODE_MAX_LENGTH, SMS_CODE_LENGTH, TOTP_CODE_LENGTH } from '../../../shared/MFA.ts';
import { hasWebAuthn } from '../../webauthn/MFAUtils.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { isWebAuthnSupported } from '../../webauthn/WebAuthn.ts';
import type { MFAModalProps } from '../MFAActionCreators.ts';
import { failureMessage, sendMFASMS } from '../MFASMS.ts';
import { isOfferedMethod, MfaScreens, SELECT_NAMES, type MFAMethod, type MFAMethodType, type MfaScreen } from '../MFAConstants.ts';
import { MFAButton } from './MFAButton.tsx';
import { MFACodeInput } from './MFACodeInput.tsx';
import { PasswordScreen } from './PasswordScreen.tsx';
import { SMSCodeSender } from './SMSCodeSender.tsx';
import { WebAuthnScreen } from './WebAuthnScreen.tsx';

/**
 * `satisfies` checks each entry's shape while `as const` keeps the exact keys, so CodeScreen's
 * `type` can only be totp, sms or backup.
 */
const CODE_SCREENS = {
  totp: { description: t.MFA_TOTP_DESCRIPTION, maxLength: TOTP_CODE_LENGTH, keyboardType: 'number-pad' },
  sms: { description: t.MFA_SMS_EXPLAINER_SENT, maxLength: SMS_CODE_LENGTH, keyboardType: 'number-pad' },
  backup: { description: t.MFA_BACKUP_DESCRIPTION, maxLength: BACKUP_CODE_MAX_LENGTH, keyboardType: 'default' },
} as const satisfies Record<string, { description: MessageHandle; maxLength: number; keyboardType: 'number-pad' | 'default' }>;

/** The methods the device can answer with, in the service's order. */
function usableMethods(methods: readonly MFAMethod[]): MFAMethod[] {
  // The first filter leaves only types with a label, which is what makes the later casts to
  // MFAMethodType hold. The second touches webauthn alone: it stays only if the device supports it
  // and the service sent a challenge. Example: totp, an unknown type and a webauthn without
  // challenge leave just totp.
  return methods.filter((method) => isOfferedMethod(method.type)).filter((method) => method.type !== 'webauthn' || (hasWebAuthn() && isWebAuthnSupported() && method.challenge != null));
}

/**
 * Holds the typed code itself, while the error and the state of the attempt belong to the modal.
 * The text therefore survives a refusal and can be corrected.
 */
function CodeScreen({ type, onSubmit, submitting, error, onEdit, phone, ticket }: {
  type: keyof typeof CODE_SCREENS;
  onSubmit: (code: string) => void;
  submitting: boolean;
  error: string | null;
  onEdit: () => void;
  phone?: string | undefined;
  ticket: string;
}) {
  const shown = CODE_SCREENS[type];
  const [code, setCode] = useState('');
  const submit = () => {
    // The keyboard's done key calls this too, so the button being disabled is not enough to stop
    // an empty or a second submit. The code goes out trimmed: " 123456" is sent as "123456".
    if (code.trim() === '' || submitting) return;
    onSubmit(code.trim());
  };
  return (
    <>
      {type === 'sms' ? <SMSCodeSender ticket={ticket} send={() => sendMFASMS(ticket)} phone={phone} /> : <Text variant="text-md/medium" color="text-muted">{intl.string(shown.description)}</Text>}
      <MFACodeInput
        label={intl.string(t.MFA_CODE_FIELD)}
        value={code}
        onChange={(text) => {
          setCode(text);
          onEdit();
        }}
        onSubmit={submit}
        maxLength={shown.maxLength}
        keyboardType={shown.keyboardType}
        error={error}
      />
      <MFAButton testID="mfa-confirm" text={intl.string(t.MFA_CONFIRM)} onPress={submit} loading={submitting} disabled={code.trim() === ''} />
    </>
  );
}

const useStyles = createStyles({
  scroll: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  content: { flexGrow: 1, paddingHorizontal: tokens.space.PX_16, paddingBottom: tokens.space.PX_24, gap: tokens.space.PX_16 },
  header: { alignItems: 'center' as const, gap: tokens.space.PX_8, paddingVertical: tokens.space.PX_24 },
});

/**
 * An answer goes from the chosen screen through `submit` to `onFinish`, whose rejection comes back
 * down as `error`. The held request must get exactly one outcome from here, so the success path
 * and `cancel` share the `done` flag.
 */
export function MFAModal({ request, onFinish, close, onClosed, options }: MFAModalProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const methods = usableMethods(request.methods);
  // Exactly one usable method opens its screen at once; none or several start at SELECT. With totp
  // and sms offered, the list opens with the first, totp, already chosen.
  const [screen, setScreen] = useState<MfaScreen>(methods.length === 1 ? (methods[0]!.type as MfaScreen) : MfaScreens.SELECT);
  const [chosen, setChosen] = useState<string | undefined>(methods[0]?.type);
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Set once the held request has its outcome: a success, or the refusal handed over on leaving.
  const done = useRef(false);
  // The callbacks are kept in refs renewed on each render, because the cleanup below is created
  // once, on mount, and would otherwise call those of the first render.
  const onCancel = useRef(options?.onCancel);
  onCancel.current = options?.onCancel;
  const mounted = useRef(true);
  // Can be called more than once: `leave` calls it, and the unmount that follows calls it again.
  // The second call finds `done` set and does nothing.
  const cancel = () => {
    if (done.current) return;
    done.current = true;
    onCancel.current?.();
  };
  const cancelRef = useRef(cancel);
  cancelRef.current = cancel;
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;

  useEffect(() => {
    mounted.current = true;
    return () => {
      // Marks the modal as gone first, so an attempt still under way sets no state when it
      // settles.
      mounted.current = false;
      // Closed by any road (its key, a back gesture, another modal on top of the stack's reset).
      onClosedRef.current();
      cancelRef.current();
    };
  }, []);

  // The refusal is handed over before closing, so it does not depend on when the unmount happens.
  const leave = () => {
    cancel();
    close();
  };

  const submit = (mfaType: MFAMethodType, data: string) => {
    if (submitting) return;
    setSubmitting(true);
    setError(null);
    onFinish({ ticket: request.ticket, mfaType, data })
      .then(() => {
        // Must be set before close(): closing unmounts the modal, and the cleanup would otherwise
        // call onCancel for a request that has just succeeded.
        done.current = true;
        close();
      })
      .catch((failure: unknown) => {
        // A failure without a message of the service's (no answer at all) is no wrong code.
        if (mounted.current) setError(failureMessage(failure, t.MFA_FINISH_NO_TOKEN));
      })
      .finally(() => {
        if (mounted.current) setSubmitting(false);
      });
  };

  // The message belongs to the attempt on the screen being left, so it is dropped with the change
  // and does not show under another method.
  const open = (next: MfaScreen) => {
    setScreen(next);
    setError(null);
  };
  const clearError = () => setError(null);
  // Undefined at SELECT, which is no method type. The list is also the fallback when the current
  // screen has no matching method, so the branches after it can rely on `method` being set.
  const method = methods.find((candidate) => candidate.type === screen);

  let body;
  if (methods.length === 0) {
    body = <Text variant="text-md/medium" color="text-muted">{intl.string(t.MFA_NO_METHOD)}</Text>;
  } else if (screen === MfaScreens.SELECT || method == null) {
    // Pressing a row only records `chosen`; the screen changes with the button, which needs a
    // choice.
    body = (
      <>
        <TableRadioGroup title={intl.string(t.MFA_SELECT_DESCRIPTION)} value={chosen} onChange={setChosen}>
          {methods.map((candidate) => (
            <TableRadioRow key={candidate.type} value={candidate.type} label={SELECT_NAMES[candidate.type as MFAMethodType]} />
          ))}
        </TableRadioGroup>
        <MFAButton testID="mfa-select-next" text={intl.string(t.MFA_CONFIRM)} onPress={() => chosen != null && open(chosen as MfaScreen)} disabled={chosen == null} />
      </>
    );
  } else if (screen === MfaScreens.PASSWORD) {
    body = <PasswordScreen onSubmit={(password) => submit('password', password)} submitting={submitting} error={error} onEdit={clearError} />;
  } else if (screen === MfaScreens.WEBAUTHN) {
    // A failure on the device before there is anything to submit comes in through onError and is
    // shown in the same place as a refusal by the service.
    body = <WebAuthnScreen challenge={method.challenge ?? ''} onSubmit={(credential) => submit('webauthn', credential)} submitting={submitting} error={error} onError={setError} />;
  } else {
    // Only totp, sms and backup are left here, so `screen` serves as both the CODE_SCREENS key and
    // the mfaType sent. The key ties the typed text to one method, so digits for one never appear
    // in the field of another.
    body = <CodeScreen key={screen} type={screen} ticket={request.ticket} phone={method.phone} onSubmit={(code) => submit(screen, code)} submitting={submitting} error={error} onEdit={clearError} />;
  }

  const subtitle = screen !== MfaScreens.SELECT && method != null ? SELECT_NAMES[method.type as MFAMethodType] : null;
  return (
    <ScrollView testID="mfa-modal" style={styles.scroll} contentContainerStyle={[styles.content, { paddingTop: insets.top }]} keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        <Text variant="heading-xl/extrabold" accessibilityRole="header">
          {intl.string(t.MFA_MODAL_TITLE)}
        </Text>
        {subtitle != null ? (
          <Text variant="text-md/medium" color="text-muted">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {body}
      {methods.length > 1 && screen !== MfaScreens.SELECT ? (
        <MFAButton testID="mfa-other-method" variant="secondary" text={intl.string(t.MFA_OTHER_METHOD)} onPress={() => open(MfaScreens.SELECT)} disabled={submitting} />
      ) : null}
      <MFAButton testID="mfa-cancel" variant="secondary" text={intl.string(t.MFA_CANCEL)} onPress={leave} />
    </ScrollView>
  );
}

export default MFAModal;
