// @vitest-environment jsdom
// The clipping view's mask: holes where the shapes are, nothing for none,
// corners kept within the rectangle, an unknown shape refused.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clipMaskImage, ZQDClipView } from './ZQDClipView.tsx';

afterEach(cleanup);

const svgOf = (mask: string | null): string => decodeURIComponent(mask!.slice(mask!.indexOf(',') + 1, mask!.lastIndexOf('"')));

describe('ZQDClipView', () => {
  it('masks its children with one hole per shape, shapes past the edge included', () => {
    const { container } = render(
      <ZQDClipView cutouts={[{ type: 'Circle', x: 30, y: -4, size: 12 }, { type: 'RoundedRect', x: 1, y: 2, width: 10, height: 4, cornerRadius: 9 }]} style={{ width: 40, height: 40 }} />,
    );
    const view = container.firstElementChild as HTMLElement;
    const svg = svgOf(view.style.getPropertyValue('mask-image'));
    expect(svg).toContain('<circle cx="36" cy="2" r="6" fill="#000"/>');
    // The corner radius cannot exceed half the shorter side.
    expect(svg).toContain('<rect x="1" y="2" width="10" height="4" rx="2" fill="#000"/>');
    expect(view.style.getPropertyValue('mask-size')).toBe('100% 100%');
  });

  it('draws without a mask when there is nothing to cut', () => {
    const { container } = render(<ZQDClipView cutouts={[]} />);
    expect((container.firstElementChild as HTMLElement).style.getPropertyValue('mask-image')).toBe('');
    expect(clipMaskImage([])).toBeNull();
  });

  it('refuses a shape it does not know', () => {
    expect(() => clipMaskImage([{ type: 'Star', x: 0, y: 0, size: 4 } as never])).toThrow('unknown cutout shape "Star"');
  });
});
