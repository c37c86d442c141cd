/*
 * Checks that a key survives retries of the same content and is replaced after a change or a
 * success, that random keys are well formed, and that forms share a key by scope. The first test
 * injects a counting generator to make each new key visible; the other two use the real one.
 */
import { ActionKey, randomKey, sharedActionKey } from './action_key';

describe('ActionKey', () => {
  it('keeps the key while the same content is retried, and makes a new one when it changes or succeeded', () => {
    let made = 0;
    const key = new ActionKey(() => `key-${(made += 1)}`);
    // The steps share one `ActionKey`, so their order matters. Only the last content is
    // remembered, which is why changing back gives key-3 and not key-1.
    const steps: [step: string, act: () => string | boolean | void, expected?: string | boolean][] = [
      ['nothing sent yet: nothing repeats', () => key.repeats({ order: 1012, lines: ['Deep Cleaning'] }), false],
      ['first try', () => key.for({ order: 1012, lines: ['Deep Cleaning'] }), 'key-1'],
      ['the same content repeats it', () => key.repeats({ order: 1012, lines: ['Deep Cleaning'] }), true],
      ['an edit does not', () => key.repeats({ order: 1012, lines: ['Deep Cleaning '] }), false],
      ['retry, same content', () => key.for({ order: 1012, lines: ['Deep Cleaning'] }), 'key-1'],
      ['content changed', () => key.for({ order: 1012, lines: ['Deep Cleaning', 'Diagnostics'] }), 'key-2'],
      ['changed back: a new action again', () => key.for({ order: 1012, lines: ['Deep Cleaning'] }), 'key-3'],
      ['success', () => key.succeeded()],
      ['after success nothing repeats', () => key.repeats({ order: 1012, lines: ['Deep Cleaning'] }), false],
      ['same content after success', () => key.for({ order: 1012, lines: ['Deep Cleaning'] }), 'key-4'],
    ];
    for (const [step, act, expected] of steps) {
      const result = act();
      // The step's name sits on both sides so that a failure shows which step broke.
      if (expected !== undefined) expect([step, result]).toEqual([step, expected]);
    }
  });

  it('makes keys of 32 hex digits that do not repeat, with or without the platform generator', () => {
    const original = globalThis.crypto;
    const seen = new Set<string>();
    try {
      for (const generator of ['platform', 'none'] as const) {
        // The platform round must run first, since the generator stays removed until the `finally`
        // block.
        if (generator === 'none') Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
        for (let i = 0; i < 200; i += 1) {
          const key = randomKey();
          expect(key).toMatch(/^[0-9a-f]{32}$/);
          seen.add(key);
        }
      }
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true });
    }
    // Two rounds of 200 keys. Without the generator the first six bytes come from the clock, so
    // keys made in the same millisecond differ only in the ten random bytes left.
    expect(seen.size).toBe(400);
  });

  it('is shared by every form for the same scope, and by no other', () => {
    const claim = sharedActionKey('warranty-claim:1012');
    const sent = claim.for(['Fan rattles', '2027-01-05T00:00:00.000']);
    // A form opened afresh for the same order sends the same content under the same key.
    expect(sharedActionKey('warranty-claim:1012').for(['Fan rattles', '2027-01-05T00:00:00.000'])).toBe(sent);
    // Compares the objects themselves: each scope has its own `ActionKey`.
    expect(sharedActionKey('warranty-claim:1007')).not.toBe(claim);
    expect(sharedActionKey('service-invoice:1012')).not.toBe(claim);
    // Success clears the remembered content but leaves the object in the shared map, so the next
    // line gets the same `ActionKey` with a new key.
    claim.succeeded();
    expect(sharedActionKey('warranty-claim:1012').for(['Fan rattles', '2027-01-05T00:00:00.000'])).not.toBe(sent);
  });
});
