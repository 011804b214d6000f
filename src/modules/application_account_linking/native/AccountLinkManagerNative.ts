// On the phone the application's page opens in the in-app browser, and the
// user's return is its closing: pending links are evaluated only while it is
// closed, and each notice that says its state changed evaluates them again.
import { subscribeToIsInAppBrowserOpen } from '../../links/BrowserManager.ts';
import { AccountLinkManager } from '../AccountLinkManager.ts';

export class AccountLinkManagerNative extends AccountLinkManager {
  unsubscribeBrowser: (() => void) | null = null;
  isBrowserOpen = false;

  protected override _initialize(): void {
    super._initialize();
    this.unsubscribeBrowser = subscribeToIsInAppBrowserOpen((isOpen, changed) => {
      this.isBrowserOpen = isOpen;
      if (changed) this.evaluatePending();
    });
  }

  protected override _terminate(): void {
    super._terminate();
    this.unsubscribeBrowser?.();
    this.unsubscribeBrowser = null;
  }

  override evaluatePending(): void {
    if (this.isBrowserOpen) return;
    super.evaluatePending();
  }
}

const accountLinkManagerNative = new AccountLinkManagerNative();
export default accountLinkManagerNative;
