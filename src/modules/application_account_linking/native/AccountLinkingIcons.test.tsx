// @vitest-environment jsdom
// The linking screen's icons: the application's icon in its box, the empty
// box without one, and a platform's picture chosen by the theme.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApplicationIcon, ConnectionIcon } from './AccountLinkingIcons.tsx';

// Cases share one document, and `getByTestId` throws when two boxes carry the same id, so whatever
// a case rendered is unmounted after it.
afterEach(cleanup);

/**
 * Gives the `src` of each picture inside the box, in document order. A missing box makes
 * `getByTestId` throw, so an empty array proves that the box was drawn without a picture.
 */
const pictures = (testID: string) => [...screen.getByTestId(testID).querySelectorAll('img')].map((image) => image.getAttribute('src'));

describe('linking icons', () => {
  it('draws the application’s icon at twice its side, and an empty box without an application or an icon', () => {
    render(<ApplicationIcon application={{ id: '5001', icon: 'abc' }} />);
    // The component draws the icon 40 wide and asks for 40 * 2, hence `size=80`.
    expect(pictures('account-linking-application-icon')).toEqual([expect.stringMatching(/\/app-icons\/5001\/abc\.png\?size=80&keep_aspect_ratio=false$/)]);
    // Without this the next render would add a second box with the same id and the lookup would
    // throw.
    cleanup();
    render(<ApplicationIcon application={null} />);
    expect(pictures('account-linking-application-icon')).toEqual([]);
    cleanup();
    render(<ApplicationIcon application={{ id: '5001', icon: null }} />);
    expect(pictures('account-linking-application-icon')).toEqual([]);
  });

  it.each([
    ['dark', 'https://cdn.test/dark.png'],
    ['light', 'https://cdn.test/light.png'],
  ])('on a %s theme draws that picture of the platform', (theme, picture) => {
    // Both pictures are set to different addresses, so a mix-up of the themes cannot pass.
    const platform = { type: 'steam', name: 'Steam', enabled: true, hasMetadata: true, icon: { lightPNG: 'https://cdn.test/light.png', darkPNG: 'https://cdn.test/dark.png', whitePNG: null } };
    render(<ConnectionIcon platform={platform} theme={theme} />);
    expect(pictures('account-linking-connection-icon')).toEqual([picture]);
  });
});
