// @vitest-environment jsdom
// A size row draws its label and the size in kilobytes, and the placeholder
// where the size is unknown: never a "0" that would read as empty.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { intl, t } from '../../../intl/index.ts';
import { formatKbSize } from '../formatKbSize.ts';
import { SizeRow } from './SizeRow.tsx';

afterEach(cleanup);

describe('formatKbSize', () => {
  it.each([
    [0, '0 KB'],
    [512, '0.5 KB'],
    [1024, '1 KB'],
    [9 * 1024 + 900, '9.9 KB'],
    [10 * 1024 + 900, '11 KB'],
    [5_000_000, '4,883 KB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatKbSize(bytes)).toBe(text);
  });
});

describe('SizeRow', () => {
  it.each([
    ['no bytes', undefined, intl.string(t.Yrz9rv)],
    ['null bytes', null, intl.string(t.Yrz9rv)],
    ['zero bytes', 0, '0 KB'],
    ['some bytes', 2048, '2 KB'],
  ])('with %s', (_name, bytes, size) => {
    render(<SizeRow testID="row" label="Database" bytes={bytes} />);
    expect(screen.getByTestId('row').textContent).toBe(`Database${size}`);
    expect(screen.getByTestId('row-size').textContent).toBe(size);
  });
});
