/*
 * Runs the browser credential store against an in-memory IndexedDB, checking what is left in
 * localStorage as well as what reads back. Each test starts with localStorage empty, while the
 * seal key cached in the store's module carries over between tests.
 */
import 'fake-indexeddb/auto';

import { createCredentialStore } from './credential_store';

const TOKEN = 'tok_4f9a2c7e1b';
const SEALED = 'kelvora.sealed.auth_token';

/**
 * Held from load time because one test replaces the global crypto with undefined and afterEach
 * must put it back.
 */
const browserCrypto = globalThis.crypto;

afterEach(() => Object.defineProperty(globalThis, 'crypto', { value: browserCrypto, configurable: true }));
beforeEach(() => localStorage.clear());

describe('the browser credential store', () => {
  it('keeps a secret sealed: localStorage holds neither the text nor its base64, and it reads back', async () => {
    const store = createCredentialStore();
    await store.write('auth_token', TOKEN);

    const kept = localStorage.getItem(SEALED) ?? '';
    expect(kept).not.toBe('');
    expect(kept).not.toContain(TOKEN);
    // Eight base64 characters cover the token's first six, so a value merely encoded would be
    // caught.
    expect(kept).not.toContain(btoa(TOKEN).slice(0, 8));
    await expect(createCredentialStore().read('auth_token')).resolves.toBe(TOKEN);
  });

  // Twenty base64 characters decode to 15 bytes, too few for a 12-byte nonce and a 16-byte GCM
  // tag. Character 30 lies in the ciphertext, so the tag check fails. '%%%' already throws in
  // atob.
  it.each([
    ['cut short', (sealed: string) => sealed.slice(0, 20)],
    ['one byte changed', (sealed: string) => `${sealed.slice(0, 30)}${sealed[30] === 'A' ? 'B' : 'A'}${sealed.slice(31)}`],
    ['not base64', () => '%%%'],
  ])('reads a sealed value that is %s as no secret, and forgets it', async (_case, spoil) => {
    const store = createCredentialStore();
    await store.write('auth_token', TOKEN);
    localStorage.setItem(SEALED, spoil(localStorage.getItem(SEALED) ?? ''));

    await expect(store.read('auth_token')).resolves.toBeNull();
    expect(localStorage.getItem(SEALED)).toBeNull();
  });

  it('without WebCrypto keeps a secret for this page only, never in localStorage', async () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    const store = createCredentialStore();
    await store.write('auth_token', TOKEN);

    expect(Object.keys(localStorage)).toEqual([]);
    await expect(store.read('auth_token')).resolves.toBe(TOKEN);
    await expect(createCredentialStore().read('auth_token')).resolves.toBeNull();
    await store.delete('auth_token');
    await expect(store.read('auth_token')).resolves.toBeNull();
  });
});
