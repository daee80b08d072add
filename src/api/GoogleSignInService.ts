// Google sign-in, initialised once per process with the server client id.
import { getSettings } from '../config';
import { googleSignIn } from '../platform/googleSignIn';

// The running or finished initialisation. Later callers await the same one; a failed one
// is forgotten so that the next attempt initialises again.
let initialization: Promise<void> | undefined;

export class GoogleSignInService {
  ensureGoogleSignInInitialized(): Promise<void> {
    if (!initialization) {
      const attempt = (async () => {
        await googleSignIn.configure(getSettings().googleServerClientId);
      })();
      initialization = attempt;
      attempt.catch(() => {
        if (initialization === attempt) initialization = undefined;
      });
    }
    return initialization;
  }

  /** Opens the account chooser; the ID token of the chosen account, or undefined. */
  async getGoogleIdToken(): Promise<string | undefined> {
    await this.ensureGoogleSignInInitialized();
    return googleSignIn.signIn();
  }
}

/** Test hook: forget the process-wide initialisation. */
export function resetGoogleSignInForTests(): void {
  initialization = undefined;
}
