import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isCancelledShare, type FileSharing, type ShareOutcome } from './FileSharing';

/** The file's bytes as base64, the form the file system plugin writes. */
async function base64Of(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on a large picture.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/**
 * The phone's share sheet. It shares files by their address only, so the file is written to
 * the app's cache folder first (the system clears it when it needs room).
 */
export const nativeFileSharing: FileSharing = {
  async shareFile(file: File, title: string): Promise<ShareOutcome> {
    const { uri } = await Filesystem.writeFile({
      path: file.name,
      data: await base64Of(file),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ title, files: [uri] });
      return 'shared';
    } catch (error) {
      if (isCancelledShare(error)) return 'cancelled';
      throw error;
    }
  },
};
