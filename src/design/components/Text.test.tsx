// @vitest-environment jsdom
// Text, headings and the older kit's text, drawn by react-native-web under
// real theme contexts; the typography remap walk over small tables.
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import type { Text as NativeText } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { toggle } from '../../modules/devtools/dev_settings/DevSettingsActions.ts';
import { createThemeContextValue, FALLBACK_THEME_CONTEXT_VALUE, ThemeContext } from '../../packages/design/index.ts';
import tokens, { resolveSemanticColor, ThemeTypes, type ThemeType } from '../../packages/tokens/index.ts';
import { LegacyText } from '../void/LegacyText.tsx';
import { Heading } from './Heading.tsx';
import { Text, TEXT_VARIANTS } from './Text.tsx';
import { remapTypographyVariant, useBadgeTextVariant, VORA_TYPE_CONSOLIDATION, type TypographyRemapEntry } from './TypographyRemaps.ts';

// The developer setting outlives a single test, so it is switched off again even when a test fails
// halfway. Unmounting comes first, so the switch has no mounted text left to redraw outside `act`.
afterEach(async () => {
  cleanup();
  await toggle('highlight_vora_text', false);
});

/**
 * Starts from the fallback context and replaces only the theme and the enabled experiments. A test
 * that names neither gets the dark theme with no experiment on, which makes it the control case
 * for the remap tests.
 */
function themed(children: ReactNode, { theme = ThemeTypes.DARK, enabledExperiments = [] }: { theme?: ThemeType; enabledExperiments?: string[] } = {}) {
  const value = createThemeContextValue({ ...FALLBACK_THEME_CONTEXT_VALUE, theme, enabledExperiments });
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The colour as the DOM reports it. */
function rgb(hex: string): string {
  // Takes only the six digits after the hash, so an alpha pair at the end would be ignored.
  // "#1a2b3c" gives 0x1a2b3c, whose three bytes read "rgb(26, 43, 60)".
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('remapTypographyVariant', () => {
  // The two entries overlap on purpose: both remap "text-sm/normal", while "heading-md/bold"
  // stands in the text map of the first and the heading map of the second. That makes the order of
  // the walk visible in the result.
  const table: TypographyRemapEntry[] = [
    ['first', { text: { 'text-sm/normal': 'first/text', 'heading-md/bold': 'first/text-for-heading' }, heading: { 'heading-lg/bold': 'first/heading' } }],
    ['second', { text: { 'text-sm/normal': 'second/text', 'text-xs/bold': 'second/text' }, heading: { 'heading-md/bold': 'second/heading' } }],
  ];

  it('leaves every variant alone while no experiment of the table is on', () => {
    // No table is passed here, so the default one is walked, once with an empty list and once with
    // an experiment unknown to it. Each variant name must come back unchanged under both heading
    // flags.
    for (const enabled of [[], ['another-experiment']]) {
      for (const variant of Object.keys(TEXT_VARIANTS)) {
        expect(remapTypographyVariant(enabled, variant, false)).toBe(variant);
        expect(remapTypographyVariant(enabled, variant, true)).toBe(variant);
      }
    }
  });

  // The columns are the title, the enabled experiments, the variant asked for, the heading flag
  // and the variant drawn. The first case lists "second" before "first" and still expects
  // "first/text": the order of the table decides, not the order in which experiments are enabled.
  it.each<[string, string[], string, boolean, string]>([
    ['the earlier entry wins', ['second', 'first'], 'text-sm/normal', false, 'first/text'],
    ['a heading found only in the text map takes it, before a later heading map', ['first', 'second'], 'heading-md/bold', true, 'first/text-for-heading'],
    ['plain text takes the text map too', ['first'], 'heading-md/bold', false, 'first/text-for-heading'],
    ['a heading-map variant is remapped for headings', ['first'], 'heading-lg/bold', true, 'first/heading'],
    ['and left alone for plain text', ['first'], 'heading-lg/bold', false, 'heading-lg/bold'],
    ['an entry without the variant hands on to the next enabled one', ['first', 'second'], 'text-xs/bold', false, 'second/text'],
    ['a disabled entry is skipped', ['second'], 'heading-md/bold', true, 'second/heading'],
    ['names off the prototype are no variants', ['first'], 'constructor', true, 'constructor'],
  ])('%s', (_name, enabled, variant, isHeading, drawn) => {
    // The small table goes in explicitly, so these cases hold whatever the default table contains.
    // "constructor" must come back as the same string; a bare property lookup would find the
    // function inherited from `Object.prototype`.
    expect(remapTypographyVariant(enabled, variant, isHeading, table)).toBe(drawn);
  });
});

describe('Text', () => {
  it('draws the theme colour of its token, and the default colour for an unknown name', () => {
    for (const theme of [ThemeTypes.DARK, ThemeTypes.LIGHT]) {
      render(
        themed(
          <>
            <Text color="text-muted">muted</Text>
            <Text color="text-feedback-critical">critical</Text>
            <Text color="no-such-colour">unknown</Text>
          </>,
          { theme },
        ),
      );
      // The expected colour is resolved from the token under the same theme, so a changed palette
      // does not break the test.
      expect(screen.getByText('muted').style.color).toBe(rgb(resolveSemanticColor(theme, tokens.colors.TEXT_MUTED)));
      expect(screen.getByText('critical').style.color).toBe(rgb(resolveSemanticColor(theme, tokens.colors.TEXT_FEEDBACK_CRITICAL)));
      // An unknown name has no token, so `colorValue` falls back to `TEXT_DEFAULT`.
      expect(screen.getByText('unknown').style.color).toBe(rgb(resolveSemanticColor(theme, tokens.colors.TEXT_DEFAULT)));
      // Both rounds draw the same words, and `getByText` throws on two matches, so the first
      // theme's tree has to go before the second is drawn.
      cleanup();
    }
    // Gives the loop its meaning: if the muted colour were equal in both themes, a text that
    // ignored the theme would pass as well.
    expect(resolveSemanticColor(ThemeTypes.DARK, tokens.colors.TEXT_MUTED)).not.toBe(resolveSemanticColor(ThemeTypes.LIGHT, tokens.colors.TEXT_MUTED));
  });

  it('puts the caller style last, clamps lines, and sets equal-width digits on demand', () => {
    render(
      themed(
        <Text variant="heading-xl/extrabold" color="text-brand" lineClamp={2} tabularNumbers style={{ color: 'rgb(1, 2, 3)' }}>
          12:34
        </Text>,
      ),
    );
    const text = screen.getByText('12:34');
    // The caller's style is the last in the array, so its colour beats the brand colour asked for
    // by name.
    expect(text.style.color).toBe('rgb(1, 2, 3)');
    // "heading-xl/extrabold" combines the xl heading size, 24 on a 30 line, with weight 800.
    expect(text.style.fontSize).toBe('24px');
    expect(text.style.fontWeight).toBe('800');
    expect(text.style.fontVariant).toBe('tabular-nums');
    expect(text.style.webkitLineClamp).toBe('2');
  });

  it('draws the remapped variant while the theme enables its experiment', () => {
    // Both trees stay mounted side by side, which shows that the remap follows the context around
    // each text and not a global switch.
    render(themed(<Text variant="text-sm/medium">on</Text>, { enabledExperiments: [VORA_TYPE_CONSOLIDATION] }));
    render(themed(<Text variant="text-sm/medium">off</Text>));
    // The data attribute is written by `TextBase`, which receives the variant after the remap, so
    // it names what is really drawn.
    expect(screen.getByText('on').dataset.textVariant).toBe('experimental/body-sm/medium');
    // The line height tells the two scales apart: "text-sm" and "body-sm" share font size 14, but
    // their lines are 18 and 20 high.
    expect(screen.getByText('on').style.lineHeight).toBe('20px');
    expect(screen.getByText('off').dataset.textVariant).toBe('text-sm/medium');
  });

  it('hands its reference to the native text', () => {
    const ref = createRef<NativeText>();
    render(themed(<Text ref={ref}>referenced</Text>));
    // On the web the native text's reference is its DOM element, so it can be compared with the
    // element found by its words.
    expect(ref.current).toBe(screen.getByText('referenced'));
  });
});

describe('Heading', () => {
  it('stays a header whatever role the caller gives', () => {
    render(
      themed(
        <>
          <Heading accessibilityRole="link">by role</Heading>
          <Heading role="link">by new role</Heading>
        </>,
      ),
    );
    // Both spellings of the role are tried, since React Native accepts the older
    // `accessibilityRole` as well as `role`.
    expect(screen.getAllByRole('heading').map((element) => element.textContent)).toEqual(['by role', 'by new role']);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('remaps with the heading map first', () => {
    render(themed(<Heading variant="heading-sm/semibold">title</Heading>, { enabledExperiments: [VORA_TYPE_CONSOLIDATION] }));
    expect(screen.getByRole('heading').dataset.textVariant).toBe('experimental/body-sm/semibold');
  });
});

describe('useBadgeTextVariant', () => {
  // A missing wrapper renders the hook with no provider at all. The last case puts another name
  // ahead of the experiment, so a match in any place of the list has to count.
  it.each<[string, ((props: { children: ReactNode }) => ReactNode) | undefined, string]>([
    ['without a theme context', undefined, 'eyebrow'],
    ['with the experiment off', ({ children }) => themed(children), 'eyebrow'],
    ['with the experiment on', ({ children }) => themed(children, { enabledExperiments: ['x', VORA_TYPE_CONSOLIDATION] }), 'experimental/body-xs/semibold'],
  ])('%s', (_name, wrapper, variant) => {
    expect(renderHook(() => useBadgeTextVariant(), { wrapper }).result.current).toBe(variant);
  });
});

describe('LegacyText', () => {
  it('draws in the primary face, and adds nothing after the caller style while the switch is off', () => {
    const ref = createRef<NativeText>();
    render(
      <LegacyText ref={ref} numberOfLines={2} style={{ borderWidth: 3, borderColor: 'rgb(0, 0, 255)' }}>
        old
      </LegacyText>,
    );
    const text = screen.getByText('old');
    expect(ref.current).toBe(text);
    expect(text.style.fontFamily).toBe('QuorralSans-Medium');
    // The caller's border survives untouched, which it would not if a highlight style followed it
    // while the switch is off.
    expect(text.style.borderTopWidth).toBe('3px');
    expect(text.style.borderTopColor).toBe('rgb(0, 0, 255)');
  });

  it('follows "highlight_vora_text" on screen at once', async () => {
    render(themed(<LegacyText style={{ borderWidth: 3 }}>old</LegacyText>, { theme: ThemeTypes.LIGHT }));
    const text = screen.getByText('old');
    // Awaiting `act` lets the toggle finish and the redraw it causes reach the DOM before the next
    // line looks.
    await act(() => toggle('highlight_vora_text', true));
    // The element must be the same one, updated in place; the checks below keep reading it through
    // `text`.
    expect(screen.getByText('old')).toBe(text);
    // The caller asked for 3, so a width of 1 shows that the highlight is applied after the
    // caller's style.
    expect(text.style.borderTopWidth).toBe('1px');
    expect(text.style.borderTopColor).toBe(rgb(resolveSemanticColor(ThemeTypes.LIGHT, tokens.colors.STATUS_DANGER)));
    await act(() => toggle('highlight_vora_text', false));
    expect(text.style.borderTopWidth).toBe('3px');
  });
});
