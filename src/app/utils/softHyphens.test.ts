/*
 * Checks that soft hyphens are taken out, inside a word or after it, while the ordinary hyphen in
 * "well-known" stays.
 */
import { describe, expect, it } from 'vitest';
import { withoutSoftHyphens } from './softHyphens';

describe('withoutSoftHyphens', () => {
  it.each<[string, string]>([
    ['re\u00admem\u00adbered', 'remembered'],
    ['The fox\u00ad, well-known', 'The fox, well-known'],
    ['no hyphens at all', 'no hyphens at all'],
    ['\u00ad\u00ad', ''],
  ])('reads %j as %j', (text, plain) => {
    expect(withoutSoftHyphens(text)).toBe(plain);
  });
});
