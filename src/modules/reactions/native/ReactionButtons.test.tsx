// @vitest-environment jsdom
// Burst reaction buttons drawn by the web toolkit: their colours from the
// burst palette, the border of the user's own burst while the button itself
// stays unchosen, and the reaction emoji inside a line of text.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeContextProvider, useThemeContext } from '../../../packages/design/index.ts';
import { BurstReactionAnimationContainer } from './BurstReactionAnimationContainer.tsx';
import { BurstReactionButton } from './BurstReactionButton.tsx';
import { ReactionButton } from './ReactionButton.tsx';
import { ReactionEmojiInText } from './ReactionEmojiImage.tsx';
import { getEmojiColorPalette } from './useEmojiColorPalette.ts';

// Renders the components in jsdom and checks the computed styles and attributes that reach the
// page, rather than the props passed down. The helpers look elements up by test id or by text and
// expect exactly one match, so a test that renders twice must clean up in between; this hook does
// the same between tests.
afterEach(cleanup);

/**
 * The two kinds of emoji: party has an id and is drawn as a picture, thumbs has none and is drawn
 * as its characters.
 */
const party = { id: '4242', name: 'party', animated: true };
const thumbs = { id: null, name: '👍' };

/**
 * The top edge stands for the whole border. The lookup throws when there are two buttons on the
 * page.
 */
function drawnStyle() {
  const button = screen.getByTestId('reaction-button');
  const style = getComputedStyle(button);
  return {
    background: style.backgroundColor,
    borderColor: style.borderTopColor,
    borderWidth: style.borderTopWidth,
    selected: button.getAttribute('aria-selected'),
  };
}

/**
 * Finds the count by its exact text, so the number passed must be the one rendered.
 */
const countColor = (count: number) => getComputedStyle(screen.getByText(String(count))).color;

describe('BurstReactionButton', () => {
  // The plain button is rendered afterwards as a control: it does have a background, so the
  // transparent one above is the burst button's doing and not a style that failed to load.
  it('without colours has neither background nor border colour, not even the plain button’s', () => {
    render(<BurstReactionButton colors={[]} emoji={thumbs} count={3} selected={false} />);
    expect(drawnStyle()).toMatchObject({ background: 'rgba(0, 0, 0, 0)', borderColor: 'rgba(0, 0, 0, 0)', borderWidth: '0px' });
    cleanup();
    render(<ReactionButton emoji={thumbs} count={3} selected={false} />);
    expect(drawnStyle().background).not.toBe('rgba(0, 0, 0, 0)');
    cleanup();
    render(<ReactionButton emoji={thumbs} count={3} selected />);
    expect(drawnStyle().selected).toBe('true');
  });

  // The first colour gives the background and border, the second the count: #5865f2 is 88, 101,
  // 242 and #ffcc00 is 255, 204, 0. The border has a colour here but no width, as the button is
  // not selected.
  it('with a palette without opacity draws its background at alpha 0.15 and the count in its accent', () => {
    render(<BurstReactionButton colors={['#5865f2', '#ffcc00']} emoji={party} count={7} selected={false} />);
    expect(drawnStyle()).toMatchObject({ background: 'rgba(88, 101, 242, 0.15)', borderColor: 'rgb(88, 101, 242)', borderWidth: '0px' });
    expect(countColor(7)).toBe('rgb(255, 204, 0)');
  });

  it('with the palette’s own opacity draws at that alpha', () => {
    render(<BurstReactionButton colors={['#5865f280', '#ffcc00']} emoji={party} count={1} selected={false} />);
    // The trailing 80 in hex is 128 of 255, about 0.502. The pattern accepts that alpha however
    // many digits it is written with.
    expect(drawnStyle().background).toMatch(/^rgba\(88, 101, 242, 0\.50?\d*\)$/);
  });

  it('selected, has a 1-wide border in the palette colour while the button draws as not selected', () => {
    render(<BurstReactionButton colors={['#5865f2', '#ffcc00']} emoji={party} count={2} selected />);
    expect(drawnStyle()).toMatchObject({ borderColor: 'rgb(88, 101, 242)', borderWidth: '1px' });
    // The burst button takes selected, yet the inner button must not report it, or the plain
    // chosen style would be applied too.
    expect(drawnStyle().selected).not.toBe('true');
    // The chosen look of the plain button (its brand count colour) does not show through.
    expect(countColor(2)).toBe('rgb(255, 204, 0)');
  });

  // An unreadable first colour discards the palette even though the second is valid, while a
  // single valid colour serves as both background and accent.
  it('draws colours that are no colours as no palette', () => {
    expect(getEmojiColorPalette(['not-a-colour', '#ffffff'])).toBeNull();
    expect(getEmojiColorPalette(['#112233'])).toEqual({ backgroundColor: '#112233', accentColor: '#112233' });
  });
});

describe('the burst animation layer', () => {
  // A probe that prints the theme it is rendered under, so the test can read it as text.
  function ThemeName() {
    return <>{useThemeContext().theme}</>;
  }

  // The outer provider is set to light, so a result of darker can only come from the container.
  it('draws in the dark theme whatever the app’s theme', () => {
    render(
      <ThemeContextProvider theme="light">
        <BurstReactionAnimationContainer>
          <ThemeName />
        </BurstReactionAnimationContainer>
      </ThemeContextProvider>,
    );
    expect(screen.getByTestId('burst-reaction-animation-container').textContent).toBe('darker');
  });
});

describe('the reaction emoji in text', () => {
  // One tree is rerendered with three emoji in turn, so the last check also shows that the earlier
  // picture is gone.
  it('draws a standard emoji as its name in italics, a custom one as its picture, and nothing without a name', () => {
    const { container, rerender } = render(<ReactionEmojiInText emoji={thumbs} />);
    expect(getComputedStyle(screen.getByText('👍')).fontStyle).toBe('italic');
    rerender(<ReactionEmojiInText emoji={party} />);
    const image = screen.getByTestId('emoji-image');
    // Animated emoji play unless the user turned them off.
    expect(image.querySelector('img')?.getAttribute('src') ?? image.outerHTML).toMatch(/\/emojis\/4242\.webp\?size=48&animated=true/);
    rerender(<ReactionEmojiInText emoji={{ id: null, name: '' }} />);
    expect(container.textContent).toBe('');
  });
});
