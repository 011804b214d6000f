// The viewer's share and download sheet: the media actions the item allows.
import { Share } from 'react-native';
import { ActionSheet } from '../../../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../../../design/components/ActionSheetRow.tsx';
import { intl, t } from '../../../../../intl/index.ts';
import { Logger } from '../../../../../lib/Logger.ts';
import { ClipboardUtils } from '../../../../../utils/ClipboardUtils.ts';
import { presentLinkCopied } from '../../../../toast/ToastPresets.ts';
import type { MediaSource } from '../../../MediaSource.ts';
import { downloadMediaAsset } from '../../downloadMediaAsset.ts';
import { getMediaSourceActions, type MediaSourceAction } from '../../getMediaSourceActions.ts';
import { hideMediaShareActionSheet } from '../../MediaViewerSheetKeys.ts';
import { useMobileMediaViewerShareExperimentEnabled } from '../../MobileMediaViewerShareExperiment.ts';

/**
 * Lists the actions that getMediaSourceActions returns for the item, one row each, and carries out
 * the one pressed. The action's kind ties the parts together: it picks the row's label, icon and
 * key, then the branch in run. The component holds no state, and failures end in the log rather
 * than in the sheet.
 */
const logger = new Logger('MediaShareActionSheet');

export interface MediaShareActionSheetProps {
  readonly source: MediaSource;
  readonly disableDownload: boolean;
  readonly shareable: boolean;
}

/**
 * The sheet is hidden first, and the action starts without being awaited. Each promise therefore
 * needs its own catch, or a failure would surface as an unhandled rejection.
 */
function run(action: MediaSourceAction): void {
  hideMediaShareActionSheet();
  switch (action.kind) {
    case 'download':
      downloadMediaAsset(action.url, action.mediaType).catch((error: unknown) => logger.warn(`A download from the viewer failed: ${error instanceof Error ? error.message : 'unknown fault'}`));
      return;
    case 'share':
      // React Native's share uses url on iOS only, so the link is also passed as message for
      // Android to have something to share.
      Share.share({ url: action.url, message: action.url }).catch((error: unknown) => logger.warn(`The share sheet could not open: ${error instanceof Error ? error.message : 'unknown fault'}`));
      return;
    case 'copy-link':
      ClipboardUtils.copy(action.url, presentLinkCopied).catch((error: unknown) => logger.warn(`The link could not be copied: ${error instanceof Error ? error.message : 'unknown fault'}`));
  }
}

/**
 * Both tables are indexed by action.kind, so a new kind needs an entry in each as well as a case
 * in run.
 */
const LABELS = { download: t.MEDIA_VIEWER_DOWNLOAD, share: t.MEDIA_VIEWER_SHARE, 'copy-link': t.MEDIA_VIEWER_COPY_LINK } as const;
const ICONS = { download: '\u2B07', share: '\u2197', 'copy-link': '\u{1F517}' } as const;

export function MediaShareActionSheet({ source, disableDownload, shareable }: MediaShareActionSheetProps) {
  const shareEnabled = useMobileMediaViewerShareExperimentEnabled('MediaShareActionSheet');
  // Sharing needs both the caller's flag and the experiment: shareable true with the experiment
  // off gives false. The hook is called on its own line above because inside the && it would be
  // skipped when shareable is false.
  const actions = getMediaSourceActions(source, { disableDownload, shareable: shareable && shareEnabled });
  return (
    <ActionSheet testID="media-share-sheet">
      <ActionSheetRow.Group hasIcons>
        {actions.map((action) => (
          <ActionSheetRow key={action.kind} label={intl.string(LABELS[action.kind])} icon={ICONS[action.kind]} onPress={() => run(action)} testID={`media-share-sheet-${action.kind}`} />
        ))}
      </ActionSheetRow.Group>
    </ActionSheet>
  );
}

export default MediaShareActionSheet;
