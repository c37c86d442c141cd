// The Idempotency-Key of one customer action (a registration, a profile save, an
// activation, a spin, a service invoice, a warranty claim). The shop keeps the first
// answer to each key, so an action retried after a lost answer is done once: the key
// stays the same while the customer retries the same content, and is new once the
// content changes or the action has succeeded. A shop that ignores the header is
// unaffected.

const IDEMPOTENCY_HEADER = 'Idempotency-Key';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** 128 random bits as 32 hex digits; the platform's secure generator where there is one. */
export function randomKey(): string {
  const crypto = (globalThis as { crypto?: { getRandomValues?: (bytes: Uint8Array) => Uint8Array } }).crypto;
  const bytes = new Uint8Array(16);
  if (typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
  } else {
    // Keys need to be unique per customer, not secret; the clock keeps two devices apart.
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
    const now = Date.now();
    for (let i = 0; i < 6; i += 1) bytes[i] = Math.floor(now / 256 ** i) % 256;
  }
  return hex(bytes);
}

export class ActionKey {
  private content: string | null = null;
  private key = '';

  constructor(private readonly newKey: () => string = randomKey) {}

  /** The key to send with this content: the previous one when the content is the same as last time. */
  for(content: unknown): string {
    const text = JSON.stringify(content) ?? 'undefined';
    if (text !== this.content) {
      this.content = text;
      this.key = this.newKey();
    }
    return this.key;
  }

  /** Whether `for(content)` would send the last key again: the content is what was sent last. */
  repeats(content: unknown): boolean {
    return this.content !== null && (JSON.stringify(content) ?? 'undefined') === this.content;
  }

  /** The action went through: whatever is sent next is a new action. */
  succeeded(): void {
    this.content = null;
  }
}

// The keys of actions whose last send has not been known to succeed, by what they act on:
// a customer who leaves a form after a lost answer and composes the same request again
// sends it under the same key, and the shop keeps it once.
const openActions = new Map<string, ActionKey>();

/** The key of the action on `scope` ("warranty-claim:1012"), shared by every form for it until it succeeds. */
export function sharedActionKey(scope: string): ActionKey {
  let key = openActions.get(scope);
  if (key === undefined) {
    key = new ActionKey();
    openActions.set(scope, key);
  }
  return key;
}

/** The header for a write; none without a key. */
export function idempotencyHeader(key: string | undefined): Record<string, string> {
  return key === undefined ? {} : { [IDEMPOTENCY_HEADER]: key };
}
