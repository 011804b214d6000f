// @vitest-environment jsdom
// The emoji glyph of call tiles: an image when it has a URL, else its text.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Emoji } from './Emoji.tsx';

afterEach(cleanup);

describe('Emoji', () => {
  it('draws the image at the URL, not the text', () => {
    render(<Emoji url="https://cdn.example/emojis/5.png" surrogates="🙂" />);
    const image = screen.getByTestId('emoji-image');
    expect(image.outerHTML).toContain('https://cdn.example/emojis/5.png');
    expect(screen.queryByTestId('emoji-text')).toBeNull();
  });

  it.each([null, ''])('draws the surrogates when the URL is %j', (url) => {
    render(<Emoji url={url} surrogates="🙂" />);
    expect(screen.getByTestId('emoji-text').textContent).toBe('🙂');
    expect(screen.queryByTestId('emoji-image')).toBeNull();
  });
});
