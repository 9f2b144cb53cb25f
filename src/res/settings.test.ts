/*
 * Checks how the build-time setting for the feedback address is trimmed and falls back, importing
 * the settings module afresh for each row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('FEEDBACK_EMAIL', () => {
  it.each([
    ['unset', undefined, 'feedback@nimbrel.app'],
    ['blank', '   ', 'feedback@nimbrel.app'],
    ['set', 'stories@example.org', 'stories@example.org'],
    ['set with spaces around', '  stories@example.org ', 'stories@example.org'],
  ])('with VITE_FEEDBACK_EMAIL %s is %s', async (_name, value, expected) => {
    if (value === undefined) vi.stubEnv('VITE_FEEDBACK_EMAIL', undefined);
    else vi.stubEnv('VITE_FEEDBACK_EMAIL', value);
    // The constant is computed while the module loads, so the import has to follow the stub;
    // resetModules keeps the next row from getting this cached module.
    const { FEEDBACK_EMAIL } = await import('./settings');
    expect(FEEDBACK_EMAIL).toBe(expected);
  });
});
