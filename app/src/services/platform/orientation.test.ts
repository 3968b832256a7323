/*
 * Checks how a list of allowed orientations becomes one lock type: the order of the list does not
 * matter, and an empty list restricts nothing, so it gives 'any'.
 */
import { describe, expect, it } from 'vitest';
import { lockTypeFor, type DeviceOrientation } from './orientation';

describe('lockTypeFor', () => {
  it.each<[DeviceOrientation[], string]>([
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], 'any'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [[], 'any'],
  ])('%j locks to %s', (allowed, lock) => {
    expect(lockTypeFor(allowed)).toBe(lock);
  });
});
