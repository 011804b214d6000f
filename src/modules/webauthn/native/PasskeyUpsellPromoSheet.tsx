// The passkey promotion: what a passkey is for, and a way to add one now.
// It is shown once: leaving it by any road dismisses its content.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { ContentDismissActionType, DismissibleContent } from '../../dismissible_content/DismissibleContent.ts';
import { UNSAFE_markDismissibleContentAsDismissed } from '../../dismissible_content/DismissibleContentActionCreators.ts';
import { closePasskeyUpsellPromoSheet } from '../closePasskeyUpsellPromoSheet.ts';
import { openWebAuthnEnrollModal } from '../openWebAuthnEnrollModal.ts';

const useStyles = createStyles({
  body: { paddingHorizontal: tokens.space.PX_16, paddingBottom: tokens.space.PX_24, gap: tokens.space.PX_12 },
});

export default function PasskeyUpsellPromoSheet() {
  const styles = useStyles();
  // A ref rather than state: it changes at once, without a render, so the unmount that follows a
  // button press already sees it.
  const dismissed = useRef(false);
  // Both buttons and the unmount come through here, and the first call decides which action is
  // recorded; later ones do nothing.
  const dismiss = (dismissAction: ContentDismissActionType) => {
    if (dismissed.current) return;
    // Set before the request starts, so a second call made while it is still running is turned
    // away too.
    dismissed.current = true;
    void UNSAFE_markDismissibleContentAsDismissed(DismissibleContent.PASSWORDLESS_UPSELL, { dismissAction });
  };
  const dismissRef = useRef(dismiss);
  // `dismiss` is a new function on each render; the ref lets the effect below reach the latest one
  // without depending on it.
  dismissRef.current = dismiss;
  // The empty dependency list ties this cleanup to the unmount. With `dismiss` as a dependency it
  // would run on every re-render and dismiss the content while the sheet is still showing.
  useEffect(() => () => dismissRef.current(ContentDismissActionType.USER_DISMISS), []);

  return (
    <ActionSheet testID="passkey-upsell-sheet" header={<BottomSheetTitleHeader title={intl.string(t.PASSKEY_UPSELL_TITLE)} />}>
      <View style={styles.body}>
        <Text variant="text-md/medium" color="text-muted">
          {intl.string(t.PASSKEY_UPSELL_BODY)}
        </Text>
        <Button
          testID="passkey-upsell-add"
          size="lg"
          text={intl.string(t.PASSKEY_UPSELL_ADD)}
          onPress={() => {
            // Must come before the close: the unmount reports USER_DISMISS, and if that came
            // first, TAKE_ACTION would be dropped.
            dismiss(ContentDismissActionType.TAKE_ACTION);
            closePasskeyUpsellPromoSheet();
            openWebAuthnEnrollModal();
          }}
        />
        <Button
          testID="passkey-upsell-later"
          size="lg"
          variant="secondary"
          text={intl.string(t.PASSKEY_UPSELL_LATER)}
          onPress={() => {
            // Records the same action as the unmount would, but without waiting for the sheet to
            // go away.
            dismiss(ContentDismissActionType.USER_DISMISS);
            closePasskeyUpsellPromoSheet();
          }}
        />
      </View>
    </ActionSheet>
  );
}
