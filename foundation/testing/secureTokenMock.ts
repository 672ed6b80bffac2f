// Stands in for the encrypted token store in tests:
//   jest.mock('./secureToken', () => jest.requireActual('./testing/secureTokenMock'));
// `memory` is what the store holds; tests seed and inspect it.
export const memory = new Map<string, string>();

export const readSecure = jest.fn(async (key: string) => memory.get(key) ?? null);

export const writeSecure = jest.fn(async (key: string, value: string | null) => {
  if (value === null) memory.delete(key);
  else memory.set(key, value);
});
