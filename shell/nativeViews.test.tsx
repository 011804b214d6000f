// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import QRScanner from '../src/packages/rtn-codegen/QRScannerNativeComponent.ts';
import SelectActionComponentView from '../src/packages/rtn-codegen/SelectActionComponentViewNativeComponent.ts';
import LocalImageThumbnail from '../src/packages/rtn-codegen/LocalImageThumbnailNativeComponent.ts';
import ImageWithThumbhashPlaceholder from '../src/packages/rtn-codegen/ImageWithThumbhashPlaceholderNativeComponent.ts';
import { scanQRCode } from './native/ZQDQRScanner.tsx';
import { setNativeViewComponent } from './nativeViews.ts';
import { ZQDLocalImageThumbnail } from './native/ZQDLocalImageThumbnail.tsx';

afterEach(cleanup);

describe('native views', () => {
  it('delivers a scanned code to onQRCodeFound of each mounted scanner, and to none once unmounted', () => {
    const found = vi.fn();
    const { unmount } = render(<QRScanner testID="scanner" onQRCodeFound={(event) => void found(event.nativeEvent)} />);
    expect(screen.getByTestId('scanner')).toBeTruthy();
    // `void` drops the number `scanQRCode` returns, so `act` gets a callback that returns nothing.
    act(() => void scanQRCode('https://quorral.test/ra/abc'));
    expect(found).toHaveBeenCalledWith({ data: 'https://quorral.test/ra/abc' });
    unmount();
    // With no scanner mounted the call returns 0 instead of throwing, and the count below stays at
    // the one earlier delivery.
    expect(scanQRCode('late')).toBe(0);
    expect(found).toHaveBeenCalledTimes(1);
  });

  it('delivers a tap on the select component view to onTap', () => {
    const onTap = vi.fn();
    render(<SelectActionComponentView testID="select" model={{ placeholder: 'Pick one' }} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('select'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws the image views from their sources', () => {
    render(
      <>
        <LocalImageThumbnail testID="thumb" localImageSource={{ uri: 'file:///photos/1.jpg' }} />
        <ImageWithThumbhashPlaceholder testID="image" uri="https://cdn.quorral.test/a.png" placeholder="1QcSHQRnh493V4dIh4eXh1h4kJUI" alt="A cat" />
      </>,
    );
    expect(screen.getByTestId('thumb').innerHTML).toContain('file:///photos/1.jpg');
    // The `alt` text has to reach the DOM as an accessible label, or this query finds nothing.
    expect(screen.getByLabelText('A cat').innerHTML).toContain('https://cdn.quorral.test/a.png');
  });

  it('fails to draw a view the shell does not have, naming its class', () => {
    // React logs an error thrown while drawing, which would clutter the output of a passing test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setNativeViewComponent('ZQDLocalImageThumbnail', undefined);
    try {
      expect(() => render(<LocalImageThumbnail localImageSource={{ uri: 'file:///x.jpg' }} />)).toThrow(/"ZQDLocalImageThumbnail" is not registered/);
    } finally {
      setNativeViewComponent('ZQDLocalImageThumbnail', ZQDLocalImageThumbnail);
      vi.restoreAllMocks();
    }
  });
});
