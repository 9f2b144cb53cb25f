// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FEEDBACK_EMAIL, PROBE_HOST } from '@/res/settings';
import { renderWithTheme } from '@/app/components/testTheme';
import { PrivacyPolicyView } from './PrivacyPolicyView';

// Takes the page down again, so that the next test finds a single `main` and a single title.
afterEach(cleanup);

describe('PrivacyPolicyView', () => {
  it('titles the screen and heads each part of the policy, in order', () => {
    renderWithTheme(<PrivacyPolicyView />);
    expect(screen.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeTruthy();
    // Level 2 leaves out the screen's title, which is the level 1 heading. The headings are
    // compared as one list, so a missing, added or moved section shows up.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'What stays on your device',
      'What the app asks our server',
      'Checking the connection',
      'Push messages (phone app only)',
      'Ads (phone app only)',
      'Links and e-mail',
    ]);
  });

  it('states that there is no account, and names the build’s probe host and feedback address', () => {
    renderWithTheme(<PrivacyPolicyView />);
    const text = screen.getByRole('main').textContent ?? '';
    expect(text).toContain('It has no accounts');
    // Host and address come from the same settings the view reads, so the test holds for whatever
    // values a build sets; the fixed words around them show that each landed in its own sentence.
    expect(text).toContain(`the phone app asks ${PROBE_HOST}.`);
    expect(text).toContain(`write to ${FEEDBACK_EMAIL}.`);
  });
});
