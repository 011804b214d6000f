// The sheet that changes the banner: upload a picture, or remove the banner.
import { useEffect, useRef } from 'react';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { PendingImage } from '../../avatar/PendingImageUtils.ts';
import { CHANGE_BANNER_ACTION_SHEET_KEY, handleBannerUpload } from '../handleBannerUpload.ts';

/**
 * Offers an upload row and, when a banner is shown, a remove row, and reports both through one
 * callback: a pending image for an upload, null for a removal. The upload is handed to a shared
 * handler that hides the sheet and waits for the picker, so its result may arrive after the sheet
 * is gone. The callback is therefore kept in a ref and looked up at the moment of reporting.
 */
const logger = new Logger('ChangeBannerActionSheet');

export interface ChangeBannerActionSheetProps {
  readonly onBannerChange: (banner: PendingImage | null) => void;
  /** Whether a banner is shown now, so that removing it means something. */
  readonly hasBanner?: boolean;
}

export default function ChangeBannerActionSheet({ onBannerChange, hasBanner = false }: ChangeBannerActionSheetProps) {
  // The sheet closes before the picker answers: the latest callback is used.
  const onChange = useRef(onBannerChange);
  // Runs after each commit that brings a new callback; after unmounting, the ref still holds the
  // last one.
  useEffect(() => {
    onChange.current = onBannerChange;
  }, [onBannerChange]);
  return (
    <ActionSheet testID="change-banner-sheet" header={<BottomSheetTitleHeader title={intl.string(t.CHANGE_BANNER_TITLE)} />}>
      <ActionSheetRow.Group>
        <ActionSheetRow
          testID="change-banner-upload"
          label={intl.string(t.CHANGE_BANNER_UPLOAD)}
          onPress={() => {
            // The arrow reads the ref when the banner arrives; passing onChange.current directly
            // would fix the callback at press time. The press does not wait for the promise, so a
            // rejection is caught and logged here.
            handleBannerUpload((banner) => onChange.current(banner)).catch((error: unknown) => logger.error('Picking a banner failed', error));
          }}
        />
        {hasBanner ? (
          <ActionSheetRow
            testID="change-banner-remove"
            label={intl.string(t.CHANGE_BANNER_REMOVE)}
            variant="danger"
            onPress={() => {
              // Removal needs no picker, so this row hides the sheet itself before it reports
              // null.
              hideActionSheet(CHANGE_BANNER_ACTION_SHEET_KEY);
              onChange.current(null);
            }}
          />
        ) : null}
      </ActionSheetRow.Group>
    </ActionSheet>
  );
}

export { ChangeBannerActionSheet };
