// Encrypted storage for credentials (Android keystore backed).
import * as SecureStore from 'expo-secure-store';

export const secureStore = {
  async get(key: string): Promise<string | undefined> {
    // The store answers null for a missing key; it becomes undefined, which is also what the web
    // build's Map returns.
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
};
