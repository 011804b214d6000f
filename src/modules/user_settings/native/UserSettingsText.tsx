// The text and media page: inline media, image descriptions, whether these
// settings sync, the video upload quality and data saving.
import { ScrollView, StyleSheet } from 'react-native';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { TableRowGroup } from '../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../design/components/TableSwitchRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { getArticleURL, HelpdeskArticles } from '../../../utils/HelpdeskUtils.ts';
import { openInBrowser } from '../../links/BrowserManager.ts';
import SelectivelySyncedUserSettingsStore, { setShouldSyncTextSettings } from '../SelectivelySyncedUserSettingsStore.ts';
import UnsyncedUserSettingsStore, { VideoQualitySettings, type VideoQualitySetting } from '../UnsyncedUserSettingsStore.ts';
import { InlineAttachmentMedia, InlineEmbedMedia, ViewImageDescriptions } from '../UserSettingsProtoSettings.ts';
import { setDataSavingMode, setImageDescriptions, setVideoUploadQuality, type ImageVideoDataSettings } from '../UserSettingsTextSettings.ts';

export {
  onImageDescriptionSettingValueChange,
  setDataSavingMode,
  setImageDescriptions,
  setLowQualityImageMode,
  setStickerAutocomplete,
  setVideoUploadQuality,
} from '../UserSettingsTextSettings.ts';

/**
 * Draws the text and media settings straight from their stores, with no local copy of a value.
 * Changes leave by two routes. The inline media and sync switches write their own setting and only
 * log a failed write. Image descriptions, video quality and data saving go through shared setters
 * that take the full set of four data values, so the page gathers those into one object on every
 * render and each handler replaces a single field.
 */
const logger = new Logger('UserSettingsText');

/** The size, in MB, above which media is not shown inline. */
const INLINE_MEDIA_MAX_SIZE_MB = 8;
/**
 * Worked out once, when the module loads, and shared by the help link and importers.
 */
export const VIDEO_UPLOAD_QUALITY_HELP_URL = getArticleURL(HelpdeskArticles.VIDEO_UPLOAD_QUALITY);

/**
 * The rows are drawn in this order. Labels stay as message keys here and become text during
 * rendering. The value serves as the React key and the end of the test ID as well.
 */
const VIDEO_QUALITY_ROWS = [
  [VideoQualitySettings.BEST, t.TEXT_AND_MEDIA_VIDEO_QUALITY_BEST],
  [VideoQualitySettings.STANDARD, t.TEXT_AND_MEDIA_VIDEO_QUALITY_STANDARD],
  [VideoQualitySettings.DATA_SAVER, t.TEXT_AND_MEDIA_VIDEO_QUALITY_DATA_SAVER],
] as const;

/**
 * Narrows a plain string from the radio group to a known quality. It tests own keys, so the keys
 * of VideoQualitySettings have to match its values for a row's value to pass.
 */
const isVideoQuality = (value: string): value is VideoQualitySetting => Object.hasOwn(VideoQualitySettings, value);

/**
 * Lets a switch handler start a write without waiting for it. The catch keeps a failed write from
 * becoming an unhandled rejection; it is logged and not shown to the user.
 */
const stored = (write: Promise<void>) => void write.catch((error: unknown) => logger.error('The setting could not be stored', error));

function VideoQualityDescription() {
  // Opening the browser can fail too. That costs no setting, so it is logged as a warning, not an
  // error.
  const open = () => void openInBrowser(VIDEO_UPLOAD_QUALITY_HELP_URL).catch((error: unknown) => logger.warn('The help article did not open', error));
  return (
    <Text variant="text-sm/medium" color="text-muted">
      {intl.string(t.TEXT_AND_MEDIA_VIDEO_UPLOAD_QUALITY_DESCRIPTION)}{' '}
      <Text variant="text-sm/medium" color="text-link" accessibilityRole="link" testID="text-and-media-video-quality-help" onPress={open}>
        {intl.string(t.TEXT_AND_MEDIA_LEARN_MORE)}
      </Text>
    </Text>
  );
}

export function UserSettingsText() {
  const inlineEmbedMedia = InlineEmbedMedia.useSetting();
  const inlineAttachmentMedia = InlineAttachmentMedia.useSetting();
  const viewImageDescriptions = ViewImageDescriptions.useSetting();
  // The result is compared with false further down, so the switch shows on unless syncing is
  // explicitly off.
  const shouldSync = useStateFromStores([SelectivelySyncedUserSettingsStore], () => SelectivelySyncedUserSettingsStore.shouldSync('text'));
  // The selector returns the store's whole state, which holds more than this page needs to watch.
  // The comparison looks at just the three fields read here, so a change to some other field does
  // not draw the page again. A field added to the destructuring must be added to the comparison
  // too, or the page could show an old value.
  const { videoUploadQuality, dataSavingMode, lowQualityImageMode } = useStateFromStores(
    [UnsyncedUserSettingsStore],
    () => UnsyncedUserSettingsStore.getState(),
    [],
    (a, b) => a.videoUploadQuality === b.videoUploadQuality && a.dataSavingMode === b.dataSavingMode && a.lowQualityImageMode === b.lowQualityImageMode,
  );
  // A snapshot of this render's values. If it holds quality STANDARD and data saving true,
  // choosing BEST passes on BEST with data saving still true. Descriptions come from the synced
  // settings and the other three from the device's own, so this is where the two sources meet.
  const current: ImageVideoDataSettings = { videoUploadQuality, viewImageDescriptions, lowQualityImageMode, dataSavingMode };

  return (
    <ScrollView testID="settings-text-and-media" contentContainerStyle={styles.content}>
      <TableRowGroup
        title={intl.string(t.TEXT_AND_MEDIA_INLINE_MEDIA_TITLE)}
        description={intl.formatToPlainString(t.TEXT_AND_MEDIA_INLINE_MEDIA_DESCRIPTION, { maxSize: INLINE_MEDIA_MAX_SIZE_MB })}
      >
        <TableSwitchRow
          testID="text-and-media-inline-embed-media"
          label={intl.string(t.SETTINGS_DISPLAY_MEDIA_LINKS)}
          value={inlineEmbedMedia}
          onValueChange={(value) => stored(InlineEmbedMedia.updateSetting(value))}
        />
        <TableSwitchRow
          testID="text-and-media-inline-attachment-media"
          label={intl.string(t.SETTINGS_DISPLAY_MEDIA_UPLOADS)}
          value={inlineAttachmentMedia}
          onValueChange={(value) => stored(InlineAttachmentMedia.updateSetting(value))}
        />
      </TableRowGroup>
      <TableRowGroup description={intl.string(t.SETTINGS_IMAGE_DESCRIPTIONS_DESCRIPTION)}>
        <TableSwitchRow
          testID="text-and-media-image-descriptions"
          label={intl.string(t.SETTINGS_IMAGE_DESCRIPTIONS)}
          value={viewImageDescriptions}
          onValueChange={(value) => setImageDescriptions({ ...current, viewImageDescriptions: value })}
        />
      </TableRowGroup>
      <TableRowGroup title={intl.string(t.SETTINGS_CHAT_SECTION_SYNC)} description={intl.string(t.SETTINGS_TEXT_AND_MEDIA_SYNC_DESCRIPTION)}>
        <TableSwitchRow
          testID="text-and-media-sync"
          label={intl.string(t.SETTINGS_TEXT_AND_MEDIA_SYNC)}
          value={shouldSync !== false}
          onValueChange={(value) => stored(setShouldSyncTextSettings(value))}
        />
      </TableRowGroup>
      <TableRadioGroup
        title={intl.string(t.TEXT_AND_MEDIA_VIDEO_UPLOAD_QUALITY_TITLE).toUpperCase()}
        description={<VideoQualityDescription />}
        value={videoUploadQuality ?? ''}
        onChange={(value) => {
          // The group reports a plain string, so the guard both satisfies the setter's type and
          // drops anything that is not a known quality.
          if (isVideoQuality(value)) setVideoUploadQuality({ ...current, videoUploadQuality: value });
        }}
      >
        {VIDEO_QUALITY_ROWS.map(([value, label]) => (
          <TableRadioRow key={value} testID={`text-and-media-video-quality-${value}`} label={intl.string(label)} value={value} />
        ))}
      </TableRadioGroup>
      <TableRowGroup title={intl.string(t.TEXT_AND_MEDIA_DATA_SAVING_TITLE)} description={intl.string(t.TEXT_AND_MEDIA_DATA_SAVING_DESCRIPTION)}>
        <TableSwitchRow
          testID="text-and-media-data-saving"
          label={intl.string(t.TEXT_AND_MEDIA_DATA_SAVING_MODE)}
          value={dataSavingMode}
          onValueChange={(value) => setDataSavingMode({ ...current, dataSavingMode: value })}
        />
      </TableRowGroup>
    </ScrollView>
  );
}

/**
 * Declared after the component that uses it, which works because styles is read only when the page
 * renders, after the module has loaded.
 */
const styles = StyleSheet.create({ content: { padding: 16, gap: 24 } });

export default UserSettingsText;
