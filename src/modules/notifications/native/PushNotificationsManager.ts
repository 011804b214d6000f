// Keeps the operating system's side of notifications in order while the app
// runs: the push token, the accounts the native notification code names, the
// notification categories, and a report of the app's Android notification
// channels the user switched off (once in the manager's life).
//
// Categories are registered on each connection open and again when the
// experiments or the declarative settings change after that (the declarative
// categories follow both, and those settings load after the connection opens);
// each connection open also stores the permission as the system has it now.
import { NativeModules } from 'react-native';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { captureException } from '../../../lib/crashReporting/index.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { LifecycleManager } from '../../../lib/LifecycleManager.ts';
import { Logger } from '../../../lib/Logger.ts';
import type { Dispatcher } from '../../../packages/flux/index.ts';
import NativeNotifSettingsModule, { type NotifChannelState } from '../../../packages/rtn-codegen/NativeNotifSettingsModule.ts';
import { isAndroid } from '../../../utils/PlatformUtils.ts';
import PivraExperimentStore from '../../experiments/pivra/PivraExperimentStore.ts';
import DeclarativeNotificationSettingsStore from '../declarative/DeclarativeNotificationSettingsStore.ts';
import { registerDeclarativeNotificationCategories } from '../declarative/registerDeclarativeNotificationCategories.ts';
import { LEGACY_NOTIFICATION_CATEGORIES, NOTIF_SETTINGS } from '../NotifSettings.ts';
import { refreshNotificationAuthorizationStatus } from '../permissions/PushPermissionOperations.ts';
import { syncMultiAccountUsers } from './PushNotificationManager.ts';

const logger = new Logger('PushNotificationsManager');

/**
 * The method is optional because the native module may be there without it; the caller checks
 * before using it.
 */
interface NativeCategories {
  setNotificationCategories?: (categories: readonly string[]) => void;
}

/** The native settings module, read when used so a shell that sets another is seen. */
export type NotifSettingsSource = () => { getAndroidNotifChannelStates?: () => Promise<NotifChannelState[]> } | null | undefined;

/**
 * The module set on `NativeModules` wins, and the generated one is used when that is null or
 * undefined. The lookup happens on each call.
 */
const defaultSource: NotifSettingsSource = () => (NativeModules.NativeNotifSettingsModule as ReturnType<NotifSettingsSource>) ?? NativeNotifSettingsModule;

/**
 * The subscribed handlers are arrow function fields, so each has one identity for the life of the
 * instance and `_terminate` can hand back the very functions `_initialize` gave. A handler turned
 * into a plain method would lose its `this` when called by the dispatcher or a store.
 */
export class PushNotificationsManager extends LifecycleManager {
  token: string | null = null;
  /**
   * Set at the first attempt, whatever its outcome, and not reset here. True therefore means that
   * the report was tried, not that it was sent.
   */
  hasTrackedDisabledAndroidNotifChannels = false;
  /**
   * Removes both store listeners. It is null while the manager is stopped.
   */
  private unsubscribeStores: (() => void) | null = null;
  /**
   * True once a registration has been tried, even one that failed. The store handlers do nothing
   * before that, which leaves the first registration to the connection open.
   */
  private categoriesRegistered = false;

  constructor(
    private readonly notifSettings: NotifSettingsSource = defaultSource,
    private readonly dispatcher: Pick<Dispatcher, 'subscribe' | 'unsubscribe'> = AppDispatcher,
  ) {
    super();
  }

  protected override _initialize(): void {
    if (this.token != null) this.handleToken(this.token);
    PivraExperimentStore.addChangeListener(this._handleExperimentsUpdated);
    DeclarativeNotificationSettingsStore.addChangeListener(this._handleDeclarativeSettingsUpdated);
    this.unsubscribeStores = () => {
      PivraExperimentStore.removeChangeListener(this._handleExperimentsUpdated);
      DeclarativeNotificationSettingsStore.removeChangeListener(this._handleDeclarativeSettingsUpdated);
    };
    this.dispatcher.subscribe('LOGIN_SUCCESS', this.handleSyncNoMultiAccountOnLoginSuccess);
    this.dispatcher.subscribe('REGISTER_SUCCESS', this.handleSyncNoMultiAccountOnRegisterSuccess);
    // Two handlers share this event: this one registers the categories and refreshes the stored
    // permission, and the next one syncs the accounts.
    this.dispatcher.subscribe('POST_CONNECTION_OPEN', this.handleSyncNoMultiAccountOnPostConnectionOpen);
    this.dispatcher.subscribe('POST_CONNECTION_OPEN', this.handleSyncWithMultiAccount);
    this.dispatcher.subscribe('MULTI_ACCOUNT_REMOVE_ACCOUNT', this.handleSyncWithMultiAccount);
  }

  /**
   * Must undo each subscription made in `_initialize`; an event added there needs its line here
   * too. The token and the two flags are left as they are, so a restart goes on with them.
   */
  protected override _terminate(): void {
    this.dispatcher.unsubscribe('LOGIN_SUCCESS', this.handleSyncNoMultiAccountOnLoginSuccess);
    this.dispatcher.unsubscribe('REGISTER_SUCCESS', this.handleSyncNoMultiAccountOnRegisterSuccess);
    this.dispatcher.unsubscribe('POST_CONNECTION_OPEN', this.handleSyncNoMultiAccountOnPostConnectionOpen);
    this.dispatcher.unsubscribe('POST_CONNECTION_OPEN', this.handleSyncWithMultiAccount);
    this.dispatcher.unsubscribe('MULTI_ACCOUNT_REMOVE_ACCOUNT', this.handleSyncWithMultiAccount);
    if (this.unsubscribeStores != null) {
      this.unsubscribeStores();
      this.unsubscribeStores = null;
    }
  }

  /** Holds the device's push token. */
  handleToken = (token: string): void => {
    // The type is checked at run time as well, since the value may come from native code. A
    // refused value leaves the token already held in place.
    if (typeof token !== 'string' || token === '') return;
    this.token = token;
  };

  handleSyncNoMultiAccountOnLoginSuccess = (): void => {
    // Cheap to repeat from several events: the sync compares the account list with the last one
    // sent and returns when nothing has changed.
    syncMultiAccountUsers();
  };

  handleSyncNoMultiAccountOnRegisterSuccess = (): void => {
    syncMultiAccountUsers();
  };

  handleSyncNoMultiAccountOnPostConnectionOpen = (): void => {
    this.registerNotificationCategories();
    // Nobody waits for this promise, so its failure is logged here and does not become an
    // unhandled rejection.
    refreshNotificationAuthorizationStatus().catch((error: unknown) => logger.warn('Storing the notification permission failed', error));
  };

  handleSyncWithMultiAccount = (): void => {
    syncMultiAccountUsers();
  };

  _handleExperimentsUpdated = (): void => {
    if (this.categoriesRegistered) this.registerNotificationCategories();
  };

  /** Once loaded, the declarative settings decide the categories: registered again on each change. */
  _handleDeclarativeSettingsUpdated = (): void => {
    // The store can report a change while its settings are not loaded; that one is skipped.
    if (this.categoriesRegistered && DeclarativeNotificationSettingsStore.isLoaded()) this.registerNotificationCategories();
  };

  registerLegacyNotificationCategories(): void {
    const native = NativeModules.ZQDNotificationCategoryUtils as NativeCategories | undefined;
    // A shell without the module or the method simply gets no categories; this is not treated as
    // an error.
    if (native?.setNotificationCategories == null) return;
    // A throw from the native side must stay in here, or the caller would never reach the channel
    // report that follows.
    try {
      native.setNotificationCategories(LEGACY_NOTIFICATION_CATEGORIES);
    } catch (error) {
      logger.warn('Registering the notification categories failed', error);
    }
  }

  registerNotificationCategories(): void {
    // Set before the attempt, so that a registration that fails is still tried again when the
    // experiments or settings change.
    this.categoriesRegistered = true;
    let registered = false;
    try {
      registered = registerDeclarativeNotificationCategories();
    } catch (error) {
      captureException(error);
    }
    // Covers both ways the declarative path can end without registering: it returned something
    // other than `true`, or it threw and `registered` kept its first value.
    if (registered !== true) this.registerLegacyNotificationCategories();
    void this.trackDisabledAndroidNotifChannels();
  }

  async trackDisabledAndroidNotifChannels(): Promise<void> {
    if (this.hasTrackedDisabledAndroidNotifChannels) return;
    // Set before the `await`, so a second call made while the native read is still running returns
    // at once and no second event is sent. The cost is that a failed read is not tried again.
    this.hasTrackedDisabledAndroidNotifChannels = true;
    if (!isAndroid()) return;
    const native = this.notifSettings();
    if (native?.getAndroidNotifChannelStates == null) return;
    let states: NotifChannelState[];
    try {
      states = await native.getAndroidNotifChannelStates();
    } catch (error) {
      logger.warn('Reading the notification channels failed', error);
      return;
    }
    const ours = new Set(NOTIF_SETTINGS.map(({ string_id }) => string_id));
    // Keeps the native order. With social at 0, messages at 4, calls at 0 and a foreign channel
    // promotions at 0, the result is social and calls. An answer that is not a list counts as an
    // empty one, and a null entry is passed over.
    const disabled = (Array.isArray(states) ? states : []).filter((state) => state?.importance === 0 && ours.has(state.channelId)).map((state) => state.channelId);
    // Sent with an empty list too, which tells a device with nothing switched off from one that
    // never reported.
    track(AnalyticEvents.ANDROID_NOTIFICATION_CHANNELS_SYNCED, { disabled_channels: disabled });
  }
}

/**
 * The instance the app shares, on the default source and the app's dispatcher. The constructor
 * above subscribes to nothing; that happens in `_initialize`.
 */
const pushNotificationsManager = new PushNotificationsManager();

export default pushNotificationsManager;
