import { googleSignIn } from '../platform/googleSignIn';
import { GoogleSignInService, resetGoogleSignInForTests } from './GoogleSignInService';

const configure = jest.mocked(googleSignIn.configure);

beforeEach(() => {
  resetGoogleSignInForTests();
  configure.mockReset();
});

describe('Google initialisation', () => {
  it('initialises once, and a caller during the first initialisation waits for it', async () => {
    let finish!: () => void;
    configure.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = new GoogleSignInService().ensureGoogleSignInInitialized();
    let secondDone = false;
    const second = new GoogleSignInService()
      .ensureGoogleSignInInitialized()
      .then(() => (secondDone = true));
    await Promise.resolve();
    expect(secondDone).toBe(false);
    finish();
    await Promise.all([first, second]);
    await new GoogleSignInService().ensureGoogleSignInInitialized();
    expect(configure).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed initialisation so that the next attempt tries again', async () => {
    configure.mockRejectedValueOnce(new Error('no play services'));
    const service = new GoogleSignInService();
    await expect(service.ensureGoogleSignInInitialized()).rejects.toThrow('no play services');
    await expect(service.ensureGoogleSignInInitialized()).resolves.toBeUndefined();
    expect(configure).toHaveBeenCalledTimes(2);
  });

  it('initialises before opening the chooser and hands back its token', async () => {
    jest.mocked(googleSignIn.signIn).mockResolvedValueOnce('id-token');
    await expect(new GoogleSignInService().getGoogleIdToken()).resolves.toBe('id-token');
    expect(configure).toHaveBeenCalledWith('');
  });
});
