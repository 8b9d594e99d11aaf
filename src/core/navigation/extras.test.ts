/*
 * Checks the in-memory hand-over between routes: values stay readable under their key until they
 * are dropped or pushed out by newer ones. The tests share one module-level map, so entries from
 * earlier tests still count towards its limit.
 */
import { dropExtras, putExtras, takeExtras } from '@/core/navigation/extras';

describe('route extras', () => {
  it('gives each navigation its own key and values, readable on every render', () => {
    const first = putExtras({ url: 'https://a.test/x.pdf', title: 'A' });
    const second = putExtras({ url: 'https://b.test/', title: 'B' });
    expect(first).not.toBe(second);
    expect(takeExtras(first)).toEqual({ url: 'https://a.test/x.pdf', title: 'A' });
    // Reading must not consume the value, since a screen may render again.
    expect(takeExtras(first)).toEqual({ url: 'https://a.test/x.pdf', title: 'A' });
    expect(takeExtras<{ title: string }>(second)?.title).toBe('B');
  });

  it.each([
    ['no key', undefined],
    ['an unknown key', 'nope'],
    ['a repeated query key', ['a', 'b']],
  ])('answers undefined for %s', (_case, key) => {
    expect(takeExtras(key)).toBeUndefined();
  });

  it('forgets dropped values and, beyond its limit, the oldest ones', () => {
    const secret = putExtras({ password: 'norvale123' });
    dropExtras(secret);
    expect(takeExtras(secret)).toBeUndefined();

    const oldest = putExtras('oldest');
    // With "oldest" already held, 50 more entries exceed the limit of 50, so it goes while keys[0]
    // just stays.
    const keys = Array.from({ length: 50 }, (_, i) => putExtras(i));
    expect(takeExtras(oldest)).toBeUndefined();
    expect(takeExtras(keys[0])).toBe(0);
    expect(takeExtras(keys[49])).toBe(49);
  });
});
