// Signing out of the phone. The notifications go with the login information: they name the
// members of the staff member who left, and a tap on one would open her chat for the next.
import { withRuntime } from './kw.common/guard';
import { KWStorage } from './kw.storage';

/** Removes the login information (nothing else stored) and the application's notifications. */
export function logOut(): void {
  KWStorage.clearPriInfo();
  withRuntime((rt) => rt.push.clear());
}
