// @node-shell
// @vitest-environment jsdom
// The file-upload row of an app modal: while files may be added it names
// the limit and the largest size, and opens one picker at a time; at the
// limit it is a disabled row saying so.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import { intl, t } from '../../../intl/index.ts';
import { ComponentType } from '../ComponentConstants.ts';
import type { PickedFile } from '../FileUploadComponentUtils.ts';
import { FileUploadComponent } from './FileUploadComponent.tsx';

// Every row drawn here has the same test id, and `getByTestId` throws when it finds two.
afterEach(cleanup);

/**
 * With a maximum of 2, one upload id is below the limit and two reach it.
 */
const component = { type: ComponentType.FILE_UPLOAD, id: '4', customId: 'files', minValues: 1, maxValues: 2 };
/**
 * 8 * 1024 * 1024 bytes divided by 1024 is 8192, which the row shows grouped as "8,192 KB".
 */
const EIGHT_MIB = 8 * 1024 * 1024;

function draw(uploadIds: readonly string[], pickFiles: () => Promise<readonly PickedFile[]>, changes: (readonly string[])[] = []) {
  return render(
    <FileUploadComponent component={component} channelId="300" uploadIds={uploadIds} maxSizeBytes={EIGHT_MIB} pickFiles={pickFiles} getFileSize={() => Promise.resolve(10)} onChange={(ids) => changes.push(ids)} />,
  );
}

describe('the file-upload row', () => {
  it('below the limit names it and the largest size; at the limit it is disabled and says so', () => {
    const below = draw(['u1'], () => Promise.resolve([]));
    const row = screen.getByTestId('file-upload-component-4');
    expect(row.textContent).toContain(intl.formatToPlainString(t.FILE_UPLOAD_COMPONENT_LABEL, { maxValues: 2 }));
    expect(row.textContent).toContain('8,192 KB');
    expect(row.textContent).not.toContain(intl.string(t.FILE_UPLOAD_COMPONENT_LIMIT_REACHED));
    // The second row reuses the test id, so the first has to leave the document before it is
    // drawn.
    below.unmount();

    draw(['u1', 'u2'], () => Promise.resolve([]));
    const full = screen.getByTestId('file-upload-component-4');
    expect(full.textContent).toContain(intl.string(t.FILE_UPLOAD_COMPONENT_LIMIT_REACHED));
    expect(full.textContent).toContain(intl.string(t.FILE_UPLOAD_COMPONENT_LIMIT_REACHED_SUBLABEL));
    expect(full.getAttribute('aria-disabled')).toBe('true');
  });

  it('opens one picker at a time: a press while it is open does nothing, a press after it closes opens it again', async () => {
    // Each opening of the picker adds its resolver here, so the array's length counts openings,
    // and a picker stays open until the test resolves it.
    const pickers: ((files: readonly PickedFile[]) => void)[] = [];
    const pickFiles = () => new Promise<readonly PickedFile[]>((resolve) => pickers.push(resolve));
    draw([], pickFiles);
    const row = screen.getByTestId('file-upload-component-4');
    // Both clicks land before any promise settles. The row sets its `picking` ref before its first
    // await, so the second click already finds it true and returns.
    act(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    await flushMicrotasks();
    expect(pickers).toHaveLength(1);
    await act(async () => {
      // An empty pick adds nothing, so `onChange` is not called, but the `finally` block still
      // clears `picking`. The flush lets that happen before the next click.
      pickers[0]!([]);
      await flushMicrotasks();
    });
    act(() => {
      fireEvent.click(row);
    });
    await flushMicrotasks();
    // The first and third clicks opened a picker; the second did not.
    expect(pickers).toHaveLength(2);
  });
});
