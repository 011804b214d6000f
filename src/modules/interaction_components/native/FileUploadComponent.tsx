// The file-upload field of an application's modal: a row that opens the
// file picker while files may still be added (how many, how large, of which
// types), and a disabled row saying so once the limit is reached.
import { useRef } from 'react';
import { ArrowSmallUpIcon, CircleCheckIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { getFileUploadComponentSubtitle } from '../ComponentUtils.ts';
import { addFileUploadComponentFiles, getAllowedFileExtensions, type PickedFile } from '../FileUploadComponentUtils.ts';
import type { ComponentRecord } from '../transformComponents.ts';

const logger = new Logger('FileUploadComponent');

/** Bytes in a kilobyte, as sizes are shown here. */
const BYTES_PER_KILOBYTE = 1024;

const count = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback);

/** The largest size, in kibibytes with a space before the unit. */
export function formatMaxUploadSize(maxSizeBytes: number): string {
  return `${Math.floor(maxSizeBytes / BYTES_PER_KILOBYTE).toLocaleString('en-US')} KB`;
}

export interface FileUploadComponentProps {
  readonly component: ComponentRecord & { readonly id: string };
  readonly channelId: string;
  readonly uploadIds: readonly string[];
  readonly maxSizeBytes: number;
  /** Opens the system's file picker; the files chosen, none when the user backed out. */
  readonly pickFiles: () => Promise<readonly PickedFile[]>;
  readonly getFileSize: (file: PickedFile) => Promise<number>;
  /** The field's new list of upload ids. */
  readonly onChange: (uploadIds: readonly string[]) => void;
  readonly start?: boolean;
  readonly end?: boolean;
}

export function FileUploadComponent({ component, channelId, uploadIds, maxSizeBytes, pickFiles, getFileSize, onChange, start, end }: FileUploadComponentProps) {
  const maxValues = Math.max(1, count(component.maxValues, 1));
  const minValues = count(component.minValues, 1);
  const testID = `file-upload-component-${component.id}`;
  // A second press while the picker is open would start from the same list and drop the first pick's files.
  const picking = useRef(false);
  if (uploadIds.length >= maxValues) {
    return (
      <TableRow
        testID={testID}
        icon={<TableRowIcon IconComponent={CircleCheckIcon} />}
        label={intl.string(t.FILE_UPLOAD_COMPONENT_LIMIT_REACHED)}
        subLabel={intl.string(t.FILE_UPLOAD_COMPONENT_LIMIT_REACHED_SUBLABEL)}
        disabled
        {...(start == null ? {} : { start })}
        {...(end == null ? {} : { end })}
      />
    );
  }
  const extensions = getAllowedFileExtensions(component);
  const types = extensions == null ? null : extensions.map((extension) => `.${extension}`).join(', ');
  const press = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const files = await pickFiles();
      const next = await addFileUploadComponentFiles({ component, channelId, uploadIds, files, maxFileSize: maxSizeBytes, getFileSize });
      if (next != null) onChange(next);
    } finally {
      picking.current = false;
    }
  };
  return (
    <TableRow
      testID={testID}
      icon={<TableRowIcon IconComponent={ArrowSmallUpIcon} />}
      label={intl.formatToPlainString(t.FILE_UPLOAD_COMPONENT_LABEL, { maxValues })}
      subLabel={getFileUploadComponentSubtitle(minValues, maxValues, types, formatMaxUploadSize(maxSizeBytes))}
      arrow
      onPress={() => {
        press().catch((error: unknown) => logger.error('Adding files failed', error));
      }}
      {...(start == null ? {} : { start })}
      {...(end == null ? {} : { end })}
    />
  );
}

export default FileUploadComponent;
