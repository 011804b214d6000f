// @vitest-environment jsdom
// @node-shell
// The native markup renderers drawn through react-native-web: icon sizes by
// system font scale, headings in block and inline contexts, code blocks'
// closing newline, guild mentions without an icon, and style overrides.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setPlatformOS } from '../../../../../shell/react-native.ts';
import { setWindowMetricsSource } from '../../../../../shell/windowDimensions.ts';
import { Text } from '../../../../design/components/Text.tsx';
import { combineMarkupRules } from '../../../markup/combineMarkupRules.ts';
import { astParserFor, outputFor, smartOutput } from '../../../markup/MarkupParsers.ts';
import { RULES } from '../../../markup/MarkupRules.ts';
import type { MarkupNode, MarkupRules, ParserState } from '../../../markup/MarkupTypes.ts';
import { hydrateCommandMention } from '../../../markup/MarkupHydration.ts';
import { channelIconSizeForFontScale, createNativeMarkupRules, guildIconSizeForFontScale, guildIconTopOffset } from './createNativeMarkupRules.tsx';

// Plain text as it is; "strong" shows the variant its parent handed down.
const TEST_RENDERERS: MarkupRules = {
  text: { react: (node) => node.content },
  strong: {
    // The fallback "text-sm/bold" shows up only when no parent put a `textVariant` into the state,
    // so finding a heading's variant on this element proves that the heading passed it down.
    react: (node, output, state) => (
      <Text key={String(state.key)} variant={typeof state.textVariant === 'string' ? state.textVariant : 'text-sm/bold'}>
        {smartOutput(node, output, state) as ReactNode}
      </Text>
    ),
  },
};

/**
 * Draws nodes with the native table unless a test brings its own. `state` is the parser state the
 * renderers read, so a test sets `textColor`, `formatInline` or `forceWhite` here rather than on a
 * node.
 */
function draw(nodes: MarkupNode[], state: ParserState = {}, rules: MarkupRules = createNativeMarkupRules()) {
  // The test's own text and strong renderers win, so that they show what a parent hands down.
  const output = outputFor<ReactNode>(combineMarkupRules([rules, TEST_RENDERERS]));
  // The wrapping Text becomes the container's first element and the drawn nodes its children,
  // which the style override test relies on when it picks them out by position.
  return render(<Text>{output(nodes, state)}</Text>).container;
}

/**
 * Fixes the window metrics for one test. Call it before `draw`, since the icons read the font
 * scale while they render and the empty `subscribe` announces no later change.
 */
function atFontScale(fontScale: number) {
  const size = { width: 390, height: 844, scale: 3, fontScale };
  setWindowMetricsSource({ get: () => size, subscribe: () => () => {} });
}

const text = (content: string): MarkupNode => ({ type: 'text', content });
/**
 * Without an icon the field is left out altogether, so the renderer meets a node that lacks it and
 * not one holding an undefined value.
 */
const guild = (icon?: string): MarkupNode => ({ type: 'guild', guildId: '1', content: [text('Lab')], ...(icon == null ? {} : { icon }) });
const channelNode = (iconType?: string): MarkupNode => ({ type: 'channel', content: [text('general')], channelType: 0, ...(iconType == null ? {} : { iconType }) });

// The metrics source and the platform are set outside the rendered tree, so unmounting does not
// undo them. Without the two resets, a font scale or "ios" set by one test would carry over into
// the next.
afterEach(() => {
  cleanup();
  setWindowMetricsSource(null);
  setPlatformOS('android');
});

describe('icon sizes by system font scale', () => {
  // The rows sit on both sides of each threshold: 1.25 already takes the largest size while 1.24
  // keeps the middle one, and 1 is still in the middle while 0.99 drops to the smallest.
  it.each([
    [1.25, 'SMALL', 'XXSMALL'],
    [1.3, 'SMALL', 'XXSMALL'],
    [1.24, 'EXTRA_SMALL', 'XXSMALL_12'],
    [1, 'EXTRA_SMALL', 'XXSMALL_12'],
    [0.99, 'EXTRA_SMALL_10', 'XXXSMALL'],
  ])('at %f the channel icon is %s and the guild icon %s', (fontScale, channelSize, guildSize) => {
    atFontScale(fontScale);
    const container = draw([guild('https://img.test/g.png'), channelNode('voice')]);
    const channelIcon = container.querySelector('[data-markup-icon="channel"] [data-icon-size]');
    expect(channelIcon?.getAttribute('data-icon-size')).toBe(channelSize);
    expect(channelIcon?.getAttribute('data-themed-color')).toBe('MENTION_FOREGROUND');
    expect(container.querySelector('[data-markup-icon="guild"] [data-guild-icon-size]')?.getAttribute('data-guild-icon-size')).toBe(guildSize);
    // The same scale goes straight to the size functions, so a failure here points at the
    // thresholds, while a failure only above points at how the icon components use them.
    expect(channelIconSizeForFontScale(fontScale)).toBe(channelSize);
    expect(guildIconSizeForFontScale(fontScale)).toBe(guildSize);
  });

  it('the guild icon sits 2 down on Android; elsewhere 1 below font scale 1.5, else 0', () => {
    expect(guildIconTopOffset('android', 2)).toBe(2);
    setPlatformOS('ios');
    // The step is exclusive at 1.5: 1.49 still gives 1, and 1.5 itself gives 0.
    expect(guildIconTopOffset('ios', 1.49)).toBe(1);
    expect(guildIconTopOffset('ios', 1.5)).toBe(0);
  });
});

describe('mentions', () => {
  it('a guild node without an icon still draws the icon view, empty, then its name', () => {
    const container = draw([guild()]);
    const view = container.querySelector('[data-markup-icon="guild"]');
    expect(view).not.toBeNull();
    // The view is there but holds nothing, because a missing icon becomes null and only the
    // picture inside depends on it.
    expect(view?.childElementCount).toBe(0);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('Lab');
  });

  it('a guild node with an icon draws its picture', () => {
    const container = draw([guild('https://img.test/g.png')]);
    expect(container.querySelector('[data-markup-icon="guild"]')?.childElementCount).toBe(1);
  });

  it('a channel node without an icon type draws the text icon, and the state colour reaches the text', () => {
    const container = draw([channelNode()], { textColor: 'text-muted' });
    expect(container.querySelector('[data-markup-icon="channel"]')?.getAttribute('data-icon-type')).toBe('text');
    // The icon view is a direct child of the mention's text element, so its parent is the element
    // that carries the colour.
    const outer = container.querySelector('[data-markup-icon="channel"]')?.parentElement;
    expect(outer?.getAttribute('data-text-color')).toBe('text-muted');
    expect(outer?.textContent).toBe('general');
  });

  it('a command mention shows its command name', () => {
    const container = draw([hydrateCommandMention('ban user', '77', {})]);
    expect(container.textContent).toBe('ban user');
    expect(container.querySelector('[role="link"]')).not.toBeNull();
  });
});

describe('headings', () => {
  // The nested strong node is the probe: it draws with the variant found in the state, which plain
  // text could not show.
  const heading = (level: number): MarkupNode => ({ type: 'heading', level, content: [text('Title '), { type: 'strong', content: [text('now')] }] });

  it.each([
    [1, 'heading-xl/bold'],
    [2, 'heading-lg/bold'],
    [3, 'heading-md/bold'],
  ])('level %i in a block is %s, strong, followed by a newline; children get the variant', (level, variant) => {
    const container = draw([heading(level)]);
    const element = container.querySelector(`[data-text-variant="${variant}"]`);
    expect(element?.getAttribute('data-text-color')).toBe('text-strong');
    expect(element?.textContent).toBe('Title now\n');
    // `querySelectorAll` looks at descendants only, so the heading itself is not counted and the
    // single match is the strong child. Had the variant not been handed down, that child would
    // show "text-sm/bold" and the count would be 0.
    expect(element?.querySelectorAll(`[data-text-variant="${variant}"]`)).toHaveLength(1);
  });

  it('forceWhite turns a block heading to the overlay colour', () => {
    const container = draw([heading(3)], { forceWhite: true });
    expect(container.querySelector('[data-text-variant="heading-md/bold"]')?.getAttribute('data-text-color')).toBe('text-overlay-light');
  });

  it('inline, a level-3 heading is semibold body text in the state colour followed by a space', () => {
    const container = draw([heading(3)], { formatInline: true, textColor: 'text-muted' });
    // Level 3 would be "heading-md/bold" in a block, so its absence shows that the inline branch
    // was taken.
    expect(container.querySelector('[data-text-variant="heading-md/bold"]')).toBeNull();
    const element = container.querySelector('[data-text-variant="text-sm/semibold"]');
    expect(element?.getAttribute('data-text-color')).toBe('text-muted');
    expect(element?.textContent).toBe('Title now ');
    expect(element?.querySelectorAll('[data-text-variant="text-sm/semibold"]')).toHaveLength(1);
  });
});

describe('block quotes and code blocks', () => {
  // The newline is added without looking at the content, so "a\n" comes out with two and empty
  // text still yields one.
  it.each([
    ['text without a newline', 'a', 'a\n'],
    ['text that already ends with one', 'a\n', 'a\n\n'],
    ['empty text', '', '\n'],
  ])('a code block of %s ends with a newline', (_what, content, shown) => {
    const container = draw([{ type: 'codeBlock', lang: '', content }]);
    expect(container.textContent).toBe(shown);
  });

  it('overrides replace the default styles; absent ones keep them', () => {
    const rules = createNativeMarkupRules({ blockQuote: { borderLeftColor: 'rgb(255, 0, 0)' } });
    const quote = { type: 'blockQuote', content: [text('q')] };
    const code = { type: 'codeBlock', content: 'c' };
    // Each `draw` renders into a container of its own, so the two results can stand side by side
    // without their queries mixing.
    const overridden = draw([quote, code], { textColor: 'text-muted' }, rules);
    const plain = draw([quote, code], { textColor: 'text-muted' });
    // Children come in node order, quote first and code second, below the Text that `draw` wraps
    // around them.
    const [quoteA, codeA] = [...overridden.firstElementChild!.children];
    const [quoteB, codeB] = [...plain.firstElementChild!.children];
    expect(getComputedStyle(quoteA!).borderLeftColor).toBe('rgb(255, 0, 0)');
    expect(getComputedStyle(quoteB!).borderLeftColor).not.toBe('rgb(255, 0, 0)');
    // Only the quote was overridden, so the code block must keep the same default font in both
    // drawings.
    expect(getComputedStyle(codeA!).fontFamily).toBe(getComputedStyle(codeB!).fontFamily);
    expect(quoteA!.getAttribute('data-text-color')).toBe('text-muted');
  });

  it('the table covers the node types the message rules make', () => {
    const parse = astParserFor(RULES);
    const nodes = parse('# Big\n> quoted\n```\ncode\n```', false, { allowHeading: true });
    const types = nodes.map((node) => node.type);
    // `arrayContaining` allows further nodes, such as text between the blocks, and does not check
    // the order.
    expect(types).toEqual(expect.arrayContaining(['heading', 'blockQuote', 'codeBlock']));
    // Drawing the parsed nodes ties the two tables together: a node type that the parser names
    // differently from the renderer's key would not come out as expected below.
    const container = draw(nodes);
    expect(container.querySelector('[data-text-variant="heading-xl/bold"]')?.textContent).toBe('Big\n');
    expect(container.textContent).toContain('code\n');
  });
});
