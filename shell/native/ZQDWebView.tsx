// Stand-in of the native web view "ZQDWebView": shows the page at `source`
// ({uri}) inside the view, isolated from the app as a phone's web view is.
// In a browser that is an iframe sandboxed to run scripts and forms only (no
// access to the app's origin, no top-level navigation). Only http(s)
// addresses are loaded; anything else leaves the view empty.
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native-web';

interface Props extends ViewProps {
  source?: { uri?: unknown } | null;
  /** The page's title for screen readers. */
  title?: string;
}

function loadable(uri: unknown): string | null {
  if (typeof uri !== 'string') return null;
  try {
    const url = new URL(uri);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

export function ZQDWebView({ source, title, ...viewProps }: Props) {
  const src = loadable(source?.uri);
  return (
    <View {...viewProps}>
      {src == null
        ? null
        : createElement('iframe', {
            src,
            title: title ?? '',
            sandbox: 'allow-scripts allow-forms',
            referrerPolicy: 'no-referrer',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })}
    </View>
  );
}
