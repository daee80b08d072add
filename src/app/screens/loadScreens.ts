// The one place the screen groups are loaded: with import(), so the web export puts each
// group in a chunk of its own. (Jest runs without ES module support for import(); tests
// replace these loaders with plain requires.)
export const loadScreens = {
  signedIn: () => import('./signedInScreens'),
  registration: () => import('./registrationScreens'),
};
