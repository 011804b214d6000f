// The warning card shown before a masked or untrusted link opens: where the
// link really goes, and three choices. "Open" opens it this once; "trust"
// records the domain (or, for a link of another protocol, the protocol) and
// opens it; "Go back" opens nothing. Opening takes the card off the stack
// without its close callback; going back, the back action or the backdrop
// close it with that callback, which runs `onCancel`.
import { View } from 'react-native';
import { AlertActionButton } from '../../design/components/Alert/AlertActionButton.tsx';
import { useAlertEntryKey } from '../../design/components/Alert/AlertStack.tsx';
import { AlertActions, AlertModal } from '../../design/components/Alert/AlertModal.tsx';
import { removeAlertEntry, useAlertStore } from '../../design/components/Alert/useAlertStore.ts';
import { Text } from '../../design/components/Text.tsx';
import { createStyles } from '../../design/styles/createStyles.ts';
import { intl, t } from '../../intl/index.ts';
import tokens from '../../packages/tokens/index.ts';
import { getHostname, getProtocol } from '../messages/MaskedLinkUrlUtils.ts';

export interface MaskedLinkModalProps {
  readonly url: string;
  readonly trustUrl: () => void;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
  readonly isProtocol: boolean;
}

const useStyles = createStyles({
  callout: {
    maxHeight: 250,
    padding: tokens.space.PX_12,
    borderRadius: tokens.radii.sm,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST,
  },
  emphasis: {
    borderRadius: tokens.radii.sm,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH,
    paddingHorizontal: tokens.space.PX_4,
  },
});

export default function MaskedLinkModal({ url, trustUrl, onConfirm, isProtocol }: MaskedLinkModalProps) {
  const styles = useStyles();
  const key = useAlertEntryKey();
  const what = isProtocol ? getProtocol(url) : getHostname(url);
  // Held at press time: the choice may open another card under this key.
  const choose = (action: () => void) => () => {
    removeAlertEntry(useAlertStore.getState().alerts.find((entry) => entry.key === key));
    action();
  };
  return (
    <AlertModal
      title={intl.string(isProtocol ? t.MASKED_LINK_PROTOCOL_TITLE : t.MASKED_LINK_TITLE)}
      content={
        <View style={{ gap: tokens.space.PX_8 }}>
          <Text variant="text-md/medium" color="text-default">
            {intl.string(isProtocol ? t.MASKED_LINK_PROTOCOL_BODY : t.MASKED_LINK_BODY)}
            {what !== '' ? (
              <Text variant="text-md/semibold" color="text-strong" style={styles.emphasis}>
                {` ${what} `}
              </Text>
            ) : null}
          </Text>
          <View style={styles.callout}>
            <Text variant="text-sm/medium" color="text-strong" testID="masked-link-url" selectable>
              {url}
            </Text>
          </View>
        </View>
      }
      actions={
        <AlertActions>
          <AlertActionButton testID="masked-link-open" text={intl.string(t.MASKED_LINK_OPEN)} variant="primary" onPress={choose(onConfirm)} />
          {what !== '' ? (
            <AlertActionButton
              testID="masked-link-trust"
              text={intl.formatToPlainString(isProtocol ? t.MASKED_LINK_TRUST_PROTOCOL : t.MASKED_LINK_TRUST_DOMAIN, { what })}
              variant="secondary"
              onPress={choose(() => {
                trustUrl();
                onConfirm();
              })}
            />
          ) : null}
          {/* Going back is a dismissal: the card's close callback runs `onCancel`. */}
          <AlertActionButton testID="masked-link-cancel" text={intl.string(t.MASKED_LINK_CANCEL)} variant="secondary" />
        </AlertActions>
      }
    />
  );
}
