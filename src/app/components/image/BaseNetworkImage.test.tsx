// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ColorsList } from '@/data/ColorsList';
import { renderWithTheme } from '../testTheme';
import { BaseNetworkImage } from './BaseNetworkImage';

describe('BaseNetworkImage', () => {
  afterEach(cleanup);

  it.each([
    { mode: 'light' as const, colorFilter: undefined, expected: ColorsList.colors(3, false) },
    { mode: 'dark' as const, colorFilter: undefined, expected: ColorsList.colors(3, true) },
    { mode: 'light' as const, colorFilter: '#AA3355', expected: '#DEDEDE' },
    { mode: 'dark' as const, colorFilter: '#FF88AA', expected: '#3D3D3D' },
  ])(
    'shows the placeholder, then a $expected box when the picture fails ($mode)',
    ({ mode, colorFilter, expected }) => {
      const { container } = renderWithTheme(
        <BaseNetworkImage
          url="https://example.invalid/a.png"
          colorIndex={3}
          colorFilter={colorFilter}
        />,
        mode,
      );
      expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeTruthy();

      fireEvent.error(container.querySelector('img')!);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(container.querySelector('img')).toBeNull();
      const box = container.firstElementChild as HTMLElement;
      expect(getComputedStyle(box).backgroundColor).toBe(expected);
      expect(getComputedStyle(box).borderRadius).toBe('11px');
    },
  );

  it('shows the picture once loaded, and loads a new address afresh', () => {
    const picture = (url: string) => <BaseNetworkImage url={url} colorIndex={0} borderRadius={4} />;
    const { container, rerender } = renderWithTheme(picture('a.png'));
    const img = container.querySelector('img')!;
    expect(getComputedStyle(img).visibility).toBe('hidden');
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(getComputedStyle(img).visibility).toBe('visible');
    expect(getComputedStyle(img).objectFit).toBe('cover');
    expect(img.getAttribute('alt')).toBe('');
    expect(getComputedStyle(container.firstElementChild!).borderRadius).toBe('4px');

    rerender(picture('b.png'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
