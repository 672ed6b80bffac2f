import * as SecureStore from 'expo-secure-store';

// On the phone the sign-in token lives in the platform's encrypted store.

export async function readSecure(key: string): Promise<string | null> {
  const value = await SecureStore.getItemAsync(key);
  return typeof value === 'string' ? value : null;
}

export async function writeSecure(key: string, value: string | null): Promise<void> {
  if (value === null) await SecureStore.deleteItemAsync(key);
  else await SecureStore.setItemAsync(key, value);
}
