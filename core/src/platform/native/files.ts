// A small text file written to the app's cache and offered through the system share sheet.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share as CapShare } from '@capacitor/share';
import { safeFileName } from '../files';
import type { Files, TextFile } from '../platform';
import { isCancel } from '../share';

export function nativeFiles(): Files {
  return {
    offer: async (file: TextFile) => {
      const written = await Filesystem.writeFile({
        path: safeFileName(file.name),
        data: file.content,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      try {
        await CapShare.share({ title: file.title, files: [written.uri] });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
    },
  };
}
