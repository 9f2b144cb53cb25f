import { isCancelledShare, type FileSharing, type ShareOutcome } from './FileSharing';

/** Saves the file through a link with a download name, the one way a page offers a file. */
function download(file: File): ShareOutcome {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click was handled.
  setTimeout(() => URL.revokeObjectURL(address), 0);
  return 'downloaded';
}

/**
 * The Web Share API where the browser can share files (phones' browsers mostly), a download
 * everywhere else.
 */
export const webFileSharing: FileSharing = {
  async shareFile(file: File, title: string): Promise<ShareOutcome> {
    const data: ShareData = { files: [file], title };
    if (typeof navigator.canShare !== 'function' || !navigator.canShare(data)) {
      return download(file);
    }
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isCancelledShare(error)) return 'cancelled';
      throw error;
    }
  },
};
