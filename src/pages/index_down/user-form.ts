// What the three forms sent for a user share (the online inquiry, the meeting request and the
// intention order): one send at a time, and the login page instead of a send without a user.

import { FormPage, type FormState } from '../login/form';
import { readUid, type Uid } from '../values';

export const LOGIN = '/pages/login/login';

export interface UserFormState extends FormState {
  uid: Uid | null;
}

export class UserForm<S extends UserFormState> extends FormPage<S> {
  /** Coming back (from the login page, say) reads the user again. */
  override async onShow(): Promise<void> {
    const uid = await readUid(this.kit.storage);
    this.set({ uid } as Partial<S>);
  }

  /**
   * Sends once for the user: taps while a send is on its way do nothing, and without a
   * stored user the login page opens instead (what was typed stays in the form). A send that
   * got no answer has shown the failure modal; the form keeps its contents for another try.
   */
  protected sendAs(send: (uid: Uid) => Promise<void>): Promise<void> {
    return this.once(async () => {
      // A tap before the stored keys are read, or after a login elsewhere, reads them now.
      const uid = this.state.uid ?? (await readUid(this.kit.storage));
      if (!this.alive) return;
      this.set({ uid } as Partial<S>);
      if (uid === null) {
        void this.kit.nav.open(LOGIN);
        return;
      }
      await send(uid);
    });
  }
}
