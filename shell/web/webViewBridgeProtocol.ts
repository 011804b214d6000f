// The two sides of the browser's web view bridge: the shell's web view (an
// iframe in the app's page) and the bridge script inside the framed page.
// The frame sends {[KEY]: "message", data} for what the page posts, and the
// view sends {[KEY]: "inject", script} for a script to run in the page.

/** Where pages find the bridge, on the origin that serves them. */
export const WEB_VIEW_BRIDGE_PATH = '/webview-bridge.js';
/** The key of every bridge envelope. */
export const WEB_VIEW_BRIDGE_KEY = 'zqdWebView';
