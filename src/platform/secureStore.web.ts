// The browser has no storage that is both persistent and private to the app, so the web
// build keeps credentials in memory only: a reload signs the user out.
const memory = new Map<string, string>();

export const secureStore = {
  async get(key: string): Promise<string | undefined> {
    return memory.get(key);
  },
  async set(key: string, value: string): Promise<void> {
    memory.set(key, value);
  },
  async remove(key: string): Promise<void> {
    memory.delete(key);
  },
};
