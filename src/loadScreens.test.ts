/*
 * Checks the order in which loadScreens evaluates its two modules, by replacing both and the yield
 * between them with mocks that append to one shared list. A mock factory runs when its module is
 * first imported, so its entry marks the moment of evaluation.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadScreens } from './loadScreens';

/**
 * Vitest moves vi.mock calls above the imports, so the list their factories write to has to be
 * hoisted as well; an ordinary constant might not be initialised yet.
 */
const order = vi.hoisted(() => [] as string[]);

vi.mock('./screenToolkit', () => {
  order.push('toolkit evaluated');
  return {};
});
vi.mock('./startApp', () => {
  order.push('screens evaluated');
  return { startApp: () => undefined };
});
vi.mock('./platform/yieldToBrowser', () => ({
  yieldToBrowser: () => {
    order.push('yielded');
    return Promise.resolve();
  },
}));

describe('loadScreens', () => {
  it('evaluates the toolkit, yields to the browser, then evaluates the screens', async () => {
    const screens = await loadScreens();
    expect(order).toEqual(['toolkit evaluated', 'yielded', 'screens evaluated']);
    expect(typeof screens.startApp).toBe('function');
  });
});
