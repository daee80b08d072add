// Google's native account chooser.
import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

export const googleSignIn = {
  async configure(serverClientId: string): Promise<void> {
    GoogleSignin.configure({ webClientId: serverClientId });
  },
  /** Opens the account chooser; resolves to the ID token, or undefined when the account gives none. */
  async signIn(): Promise<string | undefined> {
    await GoogleSignin.hasPlayServices();
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) throw new Error('Google sign-in was cancelled');
    return response.data.idToken ?? undefined;
  },
};
