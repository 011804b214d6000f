// @vitest-environment jsdom
// The basic counter through the plain formatter, and compact menu rows.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatIcon } from '../Icon/icons.tsx';
import { MenuRow } from '../MenuRow.tsx';
import { defaultFormatter } from './AnimatedCounterUtils.ts';
import { BasicCounter } from './BasicCounter.tsx';

// Unmounts what each test rendered. getByText throws when several elements match, so leftovers
// from an earlier test could break a later lookup.
afterEach(cleanup);

describe('BasicCounter', () => {
  it.each([
    [0, '0'],
    [-3, '-3'],
    [1234, '1234'],
    [1234567, '1234567'],
  ])('shows %d as "%s" with the plain formatter', (count, text) => {
    render(<BasicCounter count={count} formatter={defaultFormatter} textVariant="text-xs/bold" textColor="text-muted" />);
    const shown = screen.getByText(text);
    expect(shown.textContent).toBe(text);
    // The variant and colour are read back from data attributes on the text element, which shows
    // that the counter hands both props through unchanged.
    expect(shown.dataset).toMatchObject({ textVariant: 'text-xs/bold', textColor: 'text-muted' });
  });

  it('formats again only when the count or the formatter changes', () => {
    // The "#" prefix tells this formatter's output apart from the bare number.
    const formatter = vi.fn((count: number) => `#${count}`);
    const { rerender } = render(<BasicCounter count={1} formatter={formatter} />);
    rerender(<BasicCounter count={1} formatter={formatter} textColor="text-strong" />);
    // Only the colour differed in the second render, so the memoised text was reused although the
    // component rendered again.
    expect(formatter).toHaveBeenCalledTimes(1);
    rerender(<BasicCounter count={2} formatter={formatter} />);
    expect(screen.getByText('#2')).toBeTruthy();
    const other = vi.fn((count: number) => `${count} posts`);
    rerender(<BasicCounter count={2} formatter={other} />);
    expect(screen.getByText('2 posts')).toBeTruthy();
    // One call for count 1 and one for count 2. Swapping in the other formatter recomputes the
    // text through the new function and leaves the old one's tally alone.
    expect(formatter).toHaveBeenCalledTimes(2);
  });
});

describe('MenuRow', () => {
  // Takes the label's direct parent as the row, so the style checks below depend on the label
  // sitting immediately inside the element that carries the row's style.
  const rowOf = (label: string) => screen.getByText(label).parentElement!;

  it('carries only the base style unless highlighted, and draws its icon small beside a medium label', () => {
    render(
      <>
        <MenuRow icon={ChatIcon} label="Plain" />
        <MenuRow icon={ChatIcon} label="Lit" highlighted />
      </>,
    );
    // Computed styles are compared because they include what comes from style sheets as well as
    // inline styles.
    const plain = getComputedStyle(rowOf('Plain'));
    const lit = getComputedStyle(rowOf('Lit'));
    expect(plain.flexDirection).toBe('row');
    // This is how a fully transparent background reads once computed, meaning that the plain row
    // paints none of its own.
    expect(plain.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(lit.backgroundColor).not.toBe('rgba(0, 0, 0, 0)');
    const base = ['flexDirection', 'alignItems', 'paddingLeft', 'paddingTop', 'borderTopLeftRadius'] as const;
    // Highlighting must add to the base style without replacing it, so layout, padding and corner
    // radius have to match between the two rows. Both lists follow the same order of names, so a
    // mismatch points at its property.
    expect(base.map((name) => lit[name])).toEqual(base.map((name) => plain[name]));
    expect(screen.getByText('Plain').dataset).toMatchObject({ textVariant: 'text-sm/medium', textColor: 'text-default' });
    const icon = rowOf('Plain').querySelector('[data-icon="ChatIcon"]') as HTMLElement;
    expect(icon.style.width).toBe('18px');
  });
});
