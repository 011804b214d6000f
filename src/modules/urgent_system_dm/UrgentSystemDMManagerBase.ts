// Watches the signed-in user's unread-urgent flag and asks for the alert once
// each time the flag comes on. The service clears the flag once the messages
// are read; a start with the flag still set asks again, as the messages are
// still unread.
import { UserFlags } from '../../constants/UserFlags.ts';
import UserStore from '../user/UserStore.ts';

export class UrgentSystemDMManagerBase {
  private listening = false;
  private shown = false;

  constructor(private readonly showAlert: () => void) {}

  private readonly update = (): void => {
    const flagged = UserStore.getCurrentUser()?.hasFlag(UserFlags.HAS_UNREAD_URGENT_MESSAGES) === true;
    if (!flagged) {
      this.shown = false;
      return;
    }
    if (this.shown) return;
    this.shown = true;
    this.showAlert();
  };

  initialize(): void {
    if (this.listening) return;
    this.listening = true;
    UserStore.addChangeListener(this.update);
    this.update();
  }

  terminate(): void {
    if (!this.listening) return;
    this.listening = false;
    this.shown = false;
    UserStore.removeChangeListener(this.update);
  }
}
