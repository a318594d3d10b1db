import type { ContactPort } from '../contact';

/**
 * A browser hands mailto: and tel: to the system's handler; so does the app's web view on a
 * phone, which passes every address that is not its own to the app that claims it.
 */
export const webContact: ContactPort = {
  open(address) {
    window.location.assign(address);
    return Promise.resolve();
  },
};
