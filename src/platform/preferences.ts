// The device's key-value preference store. Integers and flags are kept as text and
// decoded here; a stored value of another shape reads as "not saved".
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * AsyncStorage gives null for a key that is not there; callers get undefined instead.
 */
async function getString(key: string): Promise<string | undefined> {
  const value = await AsyncStorage.getItem(key);
  return value ?? undefined;
}

async function setString(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

async function getInt(key: string): Promise<number | undefined> {
  const text = await getString(key);
  // Number alone would be too lenient: it turns "" into 0 and accepts "1.5" or "1e3". The pattern
  // lets through only digits with an optional minus.
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  // Beyond 2^53 - 1 a number can no longer hold every integer exactly, so such text counts as not
  // saved.
  return Number.isSafeInteger(value) ? value : undefined;
}

async function setInt(key: string, value: number): Promise<void> {
  // NaN, infinities and fractions such as 1.5 reject the promise before anything is written.
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" takes an integer, not ${value}`);
  await setString(key, String(value));
}

async function getBool(key: string): Promise<boolean | undefined> {
  const text = await getString(key);
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

async function setBool(key: string, value: boolean): Promise<void> {
  await setString(key, value ? 'true' : 'false');
}

async function remove(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

export const preferences = { getString, setString, getInt, setInt, getBool, setBool, remove };
