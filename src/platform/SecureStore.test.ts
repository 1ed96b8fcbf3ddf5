// IndexedDB is absent under jsdom: the vault here keeps structured clones in memory, as IndexedDB
// does, and the sealing runs on the real WebCrypto.
import { createSecretStore, type VaultDatabase } from './SecureStore';

/**
 * Reads and writes both clone, so a store never shares an object with the vault; the raw maps are
 * handed out so that a test can inspect or tamper with what is stored.
 */
function memoryVault() {
  const keys = new Map<string, unknown>();
  const secrets = new Map<string, unknown>();
  const database: VaultDatabase = {
    readKey: async () => structuredClone(keys.get('sealing')),
    async keepKey(fresh) {
      // The first key kept wins: a later `fresh` is dropped and the stored key is returned, which
      // is the one the caller must seal with.
      if (!keys.has('sealing')) keys.set('sealing', structuredClone(fresh));
      return structuredClone(keys.get('sealing'));
    },
    get: async (name) => structuredClone(secrets.get(name)),
    async put(name, sealed) {
      secrets.set(name, structuredClone(sealed));
    },
    async delete(name) {
      secrets.delete(name);
    },
  };
  return { database, keys, secrets };
}

function bytesOf(value: unknown): Uint8Array[] {
  const record = value as { iv: Uint8Array; data: ArrayBuffer };
  return [record.iv, new Uint8Array(record.data)];
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Past the end of `haystack` the index gives undefined, which equals no byte, so a partial match
  // at the tail does not count.
  return haystack.some((_, start) => needle.every((byte, offset) => haystack[start + offset] === byte));
}

describe('SecureStore sealing', () => {
  const password = 'pass_word1';

  it('round-trips a value, in a later run too, without its plain text in storage', async () => {
    const vault = memoryVault();
    await createSecretStore(vault.database, crypto).set('pwd', password);
    // The second store has no cached key, so it can open the value only with the key read back
    // from the vault.
    expect(await createSecretStore(vault.database, crypto).get('pwd')).toBe(password);
    const plain = new TextEncoder().encode(password);
    const stored = vault.secrets.get('pwd');
    expect(bytesOf(stored).some((bytes) => contains(bytes, plain))).toBe(false);
    expect(JSON.stringify(stored)).not.toContain(password);
  });

  it('keeps a key that cannot be read out and seals each write afresh', async () => {
    const vault = memoryVault();
    const store = createSecretStore(vault.database, crypto);
    await store.set('pwd', password);
    const first = bytesOf(vault.secrets.get('pwd'));
    await store.set('pwd', password);
    const second = bytesOf(vault.secrets.get('pwd'));
    // Index 0 is the nonce: the same value under the same key must still get a new one on each
    // write.
    expect(first[0]).not.toEqual(second[0]);
    await expect(crypto.subtle.exportKey('raw', vault.keys.get('sealing') as CryptoKey)).rejects.toThrow();
  });

  it('answers undefined for a missing or removed name', async () => {
    const store = createSecretStore(memoryVault().database, crypto);
    expect(await store.get('pwd')).toBeUndefined();
    await store.set('pwd', password);
    await store.remove('pwd');
    expect(await store.get('pwd')).toBeUndefined();
  });

  it('runs its operations in the order asked: a remove asked right after a set leaves nothing', async () => {
    const vault = memoryVault();
    const store = createSecretStore(vault.database, crypto);
    // A fresh store first creates its sealing key, so the set is the slow one of the two.
    const written = store.set('pwd', password);
    const removed = store.remove('pwd');
    // Asked without awaiting the others, the read queues third and so runs after both the set and
    // the remove.
    const read = store.get('pwd');
    await Promise.all([written, removed]);
    expect(await read).toBeUndefined();
    expect(vault.secrets.has('pwd')).toBe(false);
  });

  it('a failed operation does not stop the ones asked after it', async () => {
    const vault = memoryVault();
    const store = createSecretStore(vault.database, crypto);
    // A string `iv` fails the shape check, so the read rejects before any decryption; the queue
    // must swallow that rejection for the set behind it to run.
    vault.secrets.set('pwd', { iv: 'x', data: password });
    const broken = store.get('pwd');
    const written = store.set('pwd', password);
    await expect(broken).rejects.toBeDefined();
    await written;
    expect(await store.get('pwd')).toBe(password);
  });

  it.each([
    ['altered', (vault: ReturnType<typeof memoryVault>) => new Uint8Array((vault.secrets.get('pwd') as { data: ArrayBuffer }).data).reverse()],
    ['copied under another name', (vault: ReturnType<typeof memoryVault>) => vault.secrets.set('user', vault.secrets.get('pwd'))],
    ['malformed', (vault: ReturnType<typeof memoryVault>) => vault.secrets.set('user', { iv: 'x', data: password })],
    ['sealed under another key', (vault: ReturnType<typeof memoryVault>) => vault.keys.clear()],
  ])('refuses a record that was %s', async (_case, tamper) => {
    const vault = memoryVault();
    await createSecretStore(vault.database, crypto).set('pwd', password);
    tamper(vault);
    // A new store is needed here: the first one still caches its key, which would hide that the
    // vault's key was cleared.
    const later = createSecretStore(vault.database, crypto);
    // Cases that plant a record under "user" read that name; the others read "pwd". The copied
    // record is intact, but its name is authenticated with it, so opening it as "user" fails. With
    // the keys cleared, a new key is created and cannot open the old record.
    const name = vault.secrets.has('user') ? 'user' : 'pwd';
    await expect(later.get(name)).rejects.toBeDefined();
  });
});
