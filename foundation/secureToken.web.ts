// The browser has no encrypted store: the token is held in this page's memory only, so a
// reload signs out. It never goes to localStorage, where any script on the origin could read it.
const memory = new Map<string, string>();

export async function readSecure(key: string): Promise<string | null> {
  return memory.get(key) ?? null;
}

export async function writeSecure(key: string, value: string | null): Promise<void> {
  if (value === null) memory.delete(key);
  else memory.set(key, value);
}
