// Browser entry of the stand-in shell: the app's first module, the libraries
// (timed up to the marker module), the app's entry with its runnables, the
// browser backends of the native modules and the service's endpoints on the
// page's origin, the browser's back button, then the app's "main" runnable
// drawn into the phone frame; a page opened at /share runs the "share"
// runnable instead, with the shared text from its address (`text`, and a
// `url` after it, as a share target hands them; `user` names the account).
import '../../src/modules/app_startup/logAppStart.ts';
import '../../src/modules/app_startup/libraryImportsLoaded.ts';
import '../../src/index.ts';
import type { ReactNode } from 'react';
import { AppRegistry } from 'react-native';
import type { PushNotificationAndroidShellModule } from '../native/PushNotificationAndroid.ts';
import { installPushNotificationHost } from './installPushNotifications.ts';
import { PushNotificationTray } from './PushNotificationTray.tsx';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createSafeAreaContextModule } from '../native/RNCSafeAreaContext.ts';
import { NativeModules, setNativeModule } from '../react-native.ts';
import { installBrowserBackButton } from './browserBackButton.ts';
import { installWebShell, preloadWebCode } from './install.ts';
import { frameWindowSource, measureFrame } from './phoneFrame.ts';
import { serviceEndpointsFor } from './serviceEndpoints.ts';
import { setWindowMetricsSource } from '../windowDimensions.ts';
import { setGestureWindowElement } from '../gestures/ZQDGestureDetector.tsx';
import { MAIN_RUNNABLE, SHARE_RUNNABLE, type MainParameters, type ShareParameters } from '../../src/index.ts';
import { setTiktokPlayerBaseURL } from '../../src/lib/TiktokPlayerBaseURL.ts';

/** The page's address for what other apps share into this one. */
const SHARE_PATH = '/share';

/** The longest a page started without saved databases waits before it loads SQLite. */
const DEFERRED_DATABASE_LOAD_MS = 5000;

// Not awaited at the top: the database's modules load with import(), and a
// module imported while this one still runs would wait for it to finish.
async function start(): Promise<void> {
  // Without the key-value database the app still starts (with nothing stored) and says why.
  const database = await installWebShell({ deferEmptyDatabase: true }).catch((error: unknown) => {
    console.error('[KvStorage] the key-value database could not be loaded', error);
    return null;
  });
  // With nothing saved the app starts on databases in memory; SQLite is loaded
  // once the start after READY is done (the first draw is long past), or once
  // the start ends otherwise, or after a while whatever happens (offline).
  // Never rejects: a failure is logged where it happens.
  const loadDatabase = (): Promise<void> => database?.loadDatabase() ?? Promise.resolve();
  if (database?.deferred === true) setTimeout(() => void loadDatabase(), DEFERRED_DATABASE_LOAD_MS);
  const endpoints = serviceEndpointsFor(window.location);
  // TikTok's player pages are the stand-in the server delivers on the same origin.
  setTiktokPlayerBaseURL(`${endpoints.webAppEndpoint}/tiktok/player/v1/`);

  const rootTag = document.getElementById('root');
  if (rootTag == null) throw new Error('The page has no #root element to draw the app into');
  // The frame is the phone: its size is the app's window, and the first frame is drawn with its insets.
  setWindowMetricsSource(frameWindowSource(rootTag));
  // Gestures measure their absolute coordinates in the same window.
  setGestureWindowElement(rootTag);
  const initialMetrics = measureFrame(rootTag);
  // The app's own safe-area provider takes its first frame's insets from the native module, as on a phone.
  setNativeModule('RNCSafeAreaContext', createSafeAreaContextModule(() => measureFrame(rootTag)));
  // The device's push notifications: its socket on the relay, and the tray drawn over the app.
  const pushHost = installPushNotificationHost(NativeModules.PushNotificationAndroid as PushNotificationAndroidShellModule, window.location);
  function PhoneFrame({ children }: { children?: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={initialMetrics}>
        {children}
        <PushNotificationTray host={pushHost} />
      </SafeAreaProvider>
    );
  }
  AppRegistry.setWrapperComponentProvider(() => PhoneFrame);

  // The browser's back button is the phone's back button.
  installBrowserBackButton(window);

  if (window.location.pathname === SHARE_PATH) {
    const query = new URLSearchParams(window.location.search);
    const text = [query.get('text'), query.get('url')].filter((part) => part != null && part.trim() !== '').join('\n');
    const targetUserId = query.get('user');
    const share: ShareParameters = {
      rootTag,
      initialProps: { text, ...(targetUserId == null || targetUserId === '' ? {} : { targetUserId }) },
      service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl, contentCDNEndpoint: endpoints.contentCDNEndpoint, webAppEndpoint: endpoints.webAppEndpoint, playerService: endpoints.playerService },
      // Done sharing: the page becomes the app.
      onDone: () => window.location.assign('/'),
      onStarted: () => void loadDatabase(),
      onFailed: () => void loadDatabase(),
    };
    AppRegistry.runApplication(SHARE_RUNNABLE, share);
    return;
  }

  // The app logs its own failures; the page lives as long as it is open, so nothing here waits for it.
  const parameters: MainParameters = {
    rootTag,
    initialProps: {},
    service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl, contentCDNEndpoint: endpoints.contentCDNEndpoint, webAppEndpoint: endpoints.webAppEndpoint, playerService: endpoints.playerService },
    // Marked on the page once the start after READY is done and the database is on SQLite (both still
    // load code from the server): who drives the page from outside knows when going offline no longer cuts it short.
    // The shell's code left off the first screen loads then too.
    onStarted: (run) => {
      if (run.ready == null) {
        void loadDatabase();
        void preloadWebCode();
        return;
      }
      run.ready.then(
        async () => {
          await Promise.all([loadDatabase(), preloadWebCode()]);
          document.documentElement.dataset.startedAfterReady = 'true';
        },
        // The app has logged why it could not finish.
        () => Promise.all([loadDatabase(), preloadWebCode()]),
      );
    },
    onFailed: () => {
      void loadDatabase();
      void preloadWebCode();
    },
  };
  AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
}

void start();
