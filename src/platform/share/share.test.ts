// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isCancelledShare } from './FileSharing';
import { webFileSharing } from './share.web';

const card = () => new File([new Uint8Array([137, 80, 78, 71])], 'fox.png', { type: 'image/png' });

/** Puts the Web Share API (or its absence) on the navigator for one test. */
function webShare(
  canShare: boolean | undefined,
  share: () => Promise<void> = () => Promise.resolve(),
) {
  const shareSpy = vi.fn(share);
  // With undefined as its value the property fails the adapter's typeof check, which stands for a
  // browser without the API. It is configurable because one test calls webShare twice, and the
  // second definition would otherwise throw.
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: canShare === undefined ? undefined : () => canShare,
  });
  Object.defineProperty(navigator, 'share', { configurable: true, value: shareSpy });
  return shareSpy;
}

/** The downloads started by clicks on links. */
function downloads(): string[] {
  const names: string[] = [];
  // A plain function, not an arrow, so that `this` is the clicked link. The real click never runs,
  // and the returned array fills up as clicks happen.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    names.push(this.download);
  });
  return names;
}

// Puts the real click back on the prototype; the navigator properties stay until the next webShare
// call redefines them.
afterEach(() => vi.restoreAllMocks());

describe('the web file sharing', () => {
  it('shares through the Web Share API where the browser can share the file', async () => {
    const share = webShare(true);
    const saved = downloads();
    const file = card();
    await expect(webFileSharing.shareFile(file, 'The Fox')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ files: [file], title: 'The Fox' });
    expect(saved).toEqual([]);
  });

  it.each<[string, boolean | undefined]>([
    ['cannot share files', false],
    ['has no Web Share API', undefined],
  ])('offers a download where the browser %s', async (_case, canShare) => {
    // A working share function is present in both rows, so the answer of canShare alone decides
    // for the download.
    const share = webShare(canShare);
    const saved = downloads();
    await expect(webFileSharing.shareFile(card(), 'The Fox')).resolves.toBe('downloaded');
    expect(saved).toEqual(['fox.png']);
    expect(share).not.toHaveBeenCalled();
  });

  it('takes a closed share sheet as cancelled, and any other failure as one', async () => {
    webShare(true, () => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(webFileSharing.shareFile(card(), 'The Fox')).resolves.toBe('cancelled');
    // InvalidStateError with the text "Busy" matches neither the name nor the word looked for, so
    // the error must reach the caller.
    webShare(true, () => Promise.reject(new DOMException('Busy', 'InvalidStateError')));
    await expect(webFileSharing.shareFile(card(), 'The Fox')).rejects.toThrow('Busy');
  });

  // Either the name or the text is enough: "Share canceled" has the plain name Error and passes on
  // its text. The bare string 'cancel' fails because it is not an Error at all.
  it.each<[unknown, boolean]>([
    [new DOMException('The user aborted', 'AbortError'), true],
    [new Error('Share canceled'), true],
    [new Error('Permission denied'), false],
    ['cancel', false],
  ])('isCancelledShare(%s) is %s', (error, cancelled) => {
    expect(isCancelledShare(error)).toBe(cancelled);
  });
});
