// Google's native sign-in does not exist in the browser preview.
export const googleSignIn = {
  async configure(_serverClientId: string): Promise<void> {},
  async signIn(): Promise<string | undefined> {
    throw new Error('Google sign-in is available only in the Android app');
  },
};
