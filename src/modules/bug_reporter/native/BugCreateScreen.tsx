// The bug report form: a title, what happened, the screenshot it started
// from and the files the person attaches, one pick at a time. Sending reads
// every file first; a file that cannot be read stops the send and keeps the
// form as it was, so nothing typed or attached is lost. The form also turns
// the reporter off.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { Heading } from '../../../design/components/Heading.tsx';
import type { NavigatorScreenProps } from '../../../design/components/Navigator.tsx';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextArea } from '../../../design/components/TextInput/TextArea.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { presentFailedToast } from '../../toast/ToastPresets.ts';
import { Upload } from '../../uploads/Upload.ts';
import { UploadPlatform } from '../../uploads/UploadAttachmentStore.ts';
import { BugReportAttachmentError, submitBugReport, turnOffBugReporter, type BugReportScreenshot } from '../BugReportActionCreators.ts';
import { BUG_REPORT_DESCRIPTION_MAX_LENGTH, BUG_REPORT_MAX_FILES, BUG_REPORT_TITLE_MAX_LENGTH } from '../../../packages/shared-constants/index.ts';
import { BUG_REPORT_MODAL_KEY } from '../BugReportConstants.ts';
import { setReportOpen } from '../BugReportStore.ts';
import { BugReporterFeatureHeader } from './BugReporterFeatureHeader.tsx';
import { pickBugReportAttachment } from './pickBugReportAttachment.ts';

const logger = new Logger('BugCreateScreen');

const SECTION_HEADER_HEIGHT = 32;
const SUBMITTING_STICKER_SIZE = 148;
const SCREENSHOT_PREVIEW_HEIGHT = 160;

export interface BugCreateScreenParams {
  readonly screenshotUri?: string | null;
  readonly screenshot?: BugReportScreenshot | null;
}

function screenshotUpload(uri: string | null | undefined, screenshot: BugReportScreenshot | null | undefined): Upload | null {
  if (uri == null || uri === '') return null;
  return new Upload({
    id: crypto.randomUUID(),
    uri,
    originalUri: uri,
    filename: screenshot?.filename ?? 'screenshot.png',
    mimeType: screenshot?.mimeType ?? 'image/png',
    platform: UploadPlatform.REACT_NATIVE,
    ...(screenshot?.width != null ? { width: screenshot.width } : {}),
    ...(screenshot?.height != null ? { height: screenshot.height } : {}),
  });
}

/** Drawn over the form while the report is being sent. */
export function Submitting() {
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOWER);
  return (
    <View style={[StyleSheet.absoluteFill, styles.submitting, { backgroundColor: background }]} testID="bug-report-submitting">
      <View style={styles.sticker}>
        <ActivityIndicator size="large" />
      </View>
      <Heading variant="heading-lg/bold" color="text-strong">
        {intl.string(t.BUG_REPORT_SUBMITTING)}
      </Heading>
    </View>
  );
}

export function BugCreateScreen({ route }: NavigatorScreenProps) {
  const params = (route.params ?? {}) as BugCreateScreenParams;
  const [screenshot] = useState(() => screenshotUpload(params.screenshotUri, params.screenshot));
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [uploads, setUploads] = useState<readonly Upload[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    setReportOpen(true);
    return () => {
      mounted.current = false;
      // A form closed any way but by turning the reporter off leaves it ready to open again.
      setReportOpen(false);
    };
  }, []);

  // The screenshot is sent as a file too, so it takes one of the report's places.
  const canAttach = uploads.length + (screenshot == null ? 0 : 1) < BUG_REPORT_MAX_FILES && !submitting;
  const canSend = title.trim() !== '' && !submitting;

  // A pressable takes its new handler in an effect, so a press that comes
  // between a draw and its effects (a file that was just picked shows, and
  // Send is pressed at once) runs the handler of the draw before. The
  // handlers act on the form as last drawn, never on their own draw's copy:
  // otherwise that report would go without the file on the screen.
  const drawn = useRef({ title, description, uploads, canAttach, canSend });
  useLayoutEffect(() => {
    drawn.current = { title, description, uploads, canAttach, canSend };
  });

  const pickAttachment = () => {
    if (!drawn.current.canAttach) return;
    pickBugReportAttachment().then(
      (item) => {
        if (item == null || !mounted.current) return;
        const upload = new Upload(item);
        setUploads((held) => [...held, upload]);
      },
      (error: unknown) => {
        logger.warn('Picking a bug report attachment failed', error);
        presentFailedToast(intl.string(t.BUG_REPORT_ATTACH_FAILED));
      },
    );
  };

  const removeAttachment = (id: string) => setUploads((held) => held.filter((u) => u.id !== id));

  const send = () => {
    const { title, description, uploads, canSend } = drawn.current;
    if (!canSend) return;
    // Until the sending form is drawn, a second press must not send again.
    drawn.current = { ...drawn.current, canAttach: false, canSend: false };
    setSubmitting(true);
    setFailure(null);
    const all = screenshot == null ? uploads : [screenshot, ...uploads];
    submitBugReport({ title, description, uploads: all }).then(
      () => {
        // A form closed while sending may since have been opened again: that one stays.
        if (mounted.current) {
          setReportOpen(false);
          popWithKey(BUG_REPORT_MODAL_KEY);
        }
        openToast('BUG_REPORT_SENT', { text: intl.string(t.BUG_REPORT_SENT), variant: 'success' });
      },
      (error: unknown) => {
        if (!(error instanceof BugReportAttachmentError)) logger.warn('Sending the bug report failed', error);
        if (!mounted.current) return;
        setSubmitting(false);
        setFailure(intl.string(error instanceof BugReportAttachmentError ? t.BUG_REPORT_ATTACHMENT_UNREADABLE : t.BUG_REPORT_SEND_FAILED));
      },
    );
  };

  const turnOff = () => {
    turnOffBugReporter().catch((error: unknown) => {
      logger.error('Turning the bug reporter off failed', error);
      presentFailedToast(intl.string(t.BUG_REPORT_TURN_OFF_FAILED));
    });
  };

  return (
    <View style={styles.fill} testID="bug-report-create">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextInput
          testID="bug-report-title"
          label={intl.string(t.BUG_REPORT_TITLE_LABEL)}
          value={title}
          maxLength={BUG_REPORT_TITLE_MAX_LENGTH}
          disabled={submitting}
          onChange={setTitle}
        />
        <TextArea
          testID="bug-report-description"
          label={intl.string(t.BUG_REPORT_DESCRIPTION_LABEL)}
          value={description}
          maxLength={BUG_REPORT_DESCRIPTION_MAX_LENGTH}
          disabled={submitting}
          onChange={setDescription}
        />
        {screenshot != null ? (
          <View>
            <BugReporterFeatureHeader title={intl.string(t.BUG_REPORT_SCREENSHOT_HEADER)} height={SECTION_HEADER_HEIGHT} />
            <Image testID="bug-report-screenshot" source={{ uri: screenshot.uri }} resizeMode="contain" style={styles.screenshot} accessibilityLabel={intl.string(t.BUG_REPORT_SCREENSHOT_HEADER)} />
          </View>
        ) : null}
        <View>
          <BugReporterFeatureHeader title={intl.string(t.BUG_REPORT_ATTACHMENTS_HEADER)} height={SECTION_HEADER_HEIGHT} />
          <TableRowGroup testID="bug-report-attachments">
            {uploads.map((upload, index) => (
              <TableRow
                key={upload.id}
                testID={`bug-report-attachment-${index}`}
                label={upload.filename}
                accessibilityHint={intl.formatToPlainString(t.BUG_REPORT_REMOVE_ATTACHMENT, { filename: upload.filename })}
                trailing={<Text variant="text-sm/medium" color="text-feedback-critical">{intl.string(t.BUG_REPORT_REMOVE)}</Text>}
                disabled={submitting}
                onPress={() => removeAttachment(upload.id)}
              />
            ))}
            <TableRow testID="bug-report-add-attachment" label={intl.string(t.BUG_REPORT_ADD_ATTACHMENT)} disabled={!canAttach} onPress={pickAttachment} />
          </TableRowGroup>
        </View>
        {failure != null ? (
          <Text testID="bug-report-failure" variant="text-sm/medium" color="text-feedback-critical">
            {failure}
          </Text>
        ) : null}
        <Button testID="bug-report-submit" text={intl.string(t.BUG_REPORT_SUBMIT)} size="lg" disabled={!canSend} onPress={send} />
        <Button testID="bug-report-turn-off" text={intl.string(t.BUG_REPORT_TURN_OFF)} variant="tertiary" disabled={submitting} onPress={turnOff} />
      </ScrollView>
      {submitting ? <Submitting /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 16 },
  screenshot: { width: '100%', height: SCREENSHOT_PREVIEW_HEIGHT },
  submitting: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  sticker: { width: SUBMITTING_STICKER_SIZE, height: SUBMITTING_STICKER_SIZE, alignItems: 'center', justifyContent: 'center' },
});

export default BugCreateScreen;
