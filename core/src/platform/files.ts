// Handing a small text file (a calendar event) to the user: on the device it is written to the
// app's cache and offered through the system share sheet, so a calendar app can take it; in a
// browser it is downloaded.
import type { Files, TextFile } from './platform';

/** A file name without folders or odd characters, so the written path stays in the cache folder. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^[._]+/, '');
  return cleaned === '' ? 'file' : cleaned.slice(0, 80);
}

export function webFiles(): Files {
  return {
    offer: (file: TextFile) => {
      const url = URL.createObjectURL(new Blob([file.content], { type: file.mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = safeFileName(file.name);
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has started from the address; it is not needed any more.
      setTimeout(() => { URL.revokeObjectURL(url); }, 1000);
      return Promise.resolve();
    },
  };
}
