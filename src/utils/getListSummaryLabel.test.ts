/*
 * Checks the label at every list length from zero to five, then with a separate total, then with
 * names that look like markup. The expected texts are English, so a change of those messages shows
 * up here.
 */
import { describe, expect, it } from 'vitest';
import { getListSummaryLabel } from './getListSummaryLabel.ts';

const names = ['Ada', 'Bo', 'Cy', 'Di', 'Ed'];

describe('getListSummaryLabel', () => {
  it.each([
    [0, ''],
    [1, 'Ada'],
    [2, 'Ada and Bo'],
    [3, 'Ada, Bo, and Cy'],
    [4, 'Ada, Bo, Cy, and 1 other'],
    [5, 'Ada, Bo, Cy, and 2 others'],
  ])('of %i names is "%s"', (n, expected) => {
    expect(getListSummaryLabel(names.slice(0, n))).toBe(expected);
  });

  it('counts the whole list when only its first names are given, and a count of 0 wins over names', () => {
    // Of 40 in all, three are named, which leaves 37.
    expect(getListSummaryLabel(names.slice(0, 3), 40)).toBe('Ada, Bo, Cy, and 37 others');
    expect(getListSummaryLabel(names, 0)).toBe('');
  });

  it('shows names as plain text, markup and braces included', () => {
    expect(getListSummaryLabel(['**bold**', '{x}'])).toBe('**bold** and {x}');
  });
});
