// The protected store for secrets (the login password). Values are sealed with AES-GCM under a key
// that WebCrypto creates as non-extractable and IndexedDB keeps as an opaque object: the stored
// records hold only random nonces and ciphertext, and the key itself cannot be read out. Each value
// is bound to its name, so a record copied under another name does not open. Values are never logged.

/** A sealed value as stored: the nonce and the ciphertext with its tag. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the sealing key and the sealed values live. */
export interface VaultDatabase {
  /** The stored sealing key, or `fresh` stored as it when none is stored yet; one transaction. */
  keepKey(fresh: CryptoKey): Promise<unknown>;
  readKey(): Promise<unknown>;
  get(name: string): Promise<unknown>;
  put(name: string, sealed: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

export interface SecretStore {
  /** The value stored under `name`, or undefined when there is none; rejects when it cannot be read. */
  get(name: string): Promise<string | undefined>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;

// Tags rather than instanceof: the values come back from storage and may belong to another realm.
const tagOf = (value: unknown) => Object.prototype.toString.call(value);

function isKey(value: unknown): value is CryptoKey {
  return tagOf(value) === '[object CryptoKey]' && (value as CryptoKey).algorithm.name === ALGORITHM;
}

function isSealed(value: unknown): value is SealedValue {
  if (!value || typeof value !== 'object') return false;
  const { iv, data } = value as Record<string, unknown>;
  return (
    tagOf(iv) === '[object Uint8Array]' &&
    tagOf((iv as Uint8Array).buffer) === '[object ArrayBuffer]' &&
    (iv as Uint8Array).byteLength === IV_BYTES &&
    tagOf(data) === '[object ArrayBuffer]'
  );
}

/** A secret store over `database`, sealing with the WebCrypto of `webCrypto`. */
export function createSecretStore(database: VaultDatabase, webCrypto: Crypto): SecretStore {
  const subtle = webCrypto.subtle;
  let sealingKey: Promise<CryptoKey> | null = null;

  async function openKey(): Promise<CryptoKey> {
    const stored = await database.readKey();
    if (isKey(stored)) return stored;
    if (stored !== undefined) throw new Error('the stored sealing key is unusable');
    const fresh = await subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']);
    const kept = await database.keepKey(fresh);
    if (!isKey(kept)) throw new Error('the stored sealing key is unusable');
    return kept;
  }

  function key(): Promise<CryptoKey> {
    sealingKey ??= openKey().catch((error: unknown) => {
      sealingKey = null;
      throw error;
    });
    return sealingKey;
  }

  const additionalData = (name: string) => new TextEncoder().encode(name);

  // Operations run one after another in the order asked: a set is sealed before it is written, and a
  // remove asked after it must not overtake it (a logout's clearing must win over a login's write).
  let queue: Promise<unknown> = Promise.resolve();
  function inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = queue.then(operation, operation);
    queue = result.catch(() => undefined);
    return result;
  }

  return {
    get: (name) =>
      inTurn(async () => {
        const sealed = await database.get(name);
        if (sealed === undefined) return undefined;
        if (!isSealed(sealed)) throw new Error('a stored secret is malformed');
        const plain = await subtle.decrypt(
          { name: ALGORITHM, iv: sealed.iv, additionalData: additionalData(name) },
          await key(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      }),
    set: (name, value) =>
      inTurn(async () => {
        const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
        const data = await subtle.encrypt(
          { name: ALGORITHM, iv, additionalData: additionalData(name) },
          await key(),
          new TextEncoder().encode(value),
        );
        await database.put(name, { iv, data });
      }),
    remove: (name) => inTurn(() => database.delete(name)),
  };
}

const DB_NAME = 'vexlo-vault';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_NAME = 'sealing';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** The vault on the page's IndexedDB: one store for the sealing key, one for the sealed values. */
function indexedDbVault(): VaultDatabase {
  let opened: Promise<IDBDatabase> | null = null;
  const open = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = window.indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(SECRETS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };
  const read = async (store: string, name: string) => promised((await open()).transaction(store).objectStore(store).get(name));
  const write = async (store: string, change: (objects: IDBObjectStore) => void) => {
    const transaction = (await open()).transaction(store, 'readwrite');
    change(transaction.objectStore(store));
    await finished(transaction);
  };
  return {
    readKey: () => read(KEYS, KEY_NAME),
    async keepKey(fresh) {
      const transaction = (await open()).transaction(KEYS, 'readwrite');
      const keys = transaction.objectStore(KEYS);
      let kept: unknown = fresh;
      const existing = keys.get(KEY_NAME);
      existing.onsuccess = () => {
        if (existing.result === undefined) keys.put(fresh, KEY_NAME);
        else kept = existing.result;
      };
      await finished(transaction);
      return kept;
    },
    get: (name) => read(SECRETS, name),
    put: (name, sealed) => write(SECRETS, (objects) => objects.put(sealed, name)),
    delete: (name) => write(SECRETS, (objects) => objects.delete(name)),
  };
}

/** The app's protected store for secrets, on IndexedDB and WebCrypto. */
export class SecureStore {
  private static store: SecretStore | null = null;

  private static get vault(): SecretStore {
    this.store ??= createSecretStore(indexedDbVault(), window.crypto);
    return this.store;
  }

  static get(name: string): Promise<string | undefined> {
    return this.vault.get(name);
  }

  static set(name: string, value: string): Promise<void> {
    return this.vault.set(name, value);
  }

  static remove(name: string): Promise<void> {
    return this.vault.remove(name);
  }
}
