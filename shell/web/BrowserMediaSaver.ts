// Saved media in the browser: the file is fetched and handed to the
// browser's own download, under the name the media module chose.
import type { MediaSaveBackend, MediaSaveRequest } from '../native/MediaSaving.ts';

export class BrowserMediaSaver implements MediaSaveBackend {
  async save({ url, fileName }: MediaSaveRequest): Promise<string> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The file could not be fetched (status ${response.status})`);
    const objectUrl = URL.createObjectURL(await response.blob());
    const link = document.createElement('a');
    link.href = objectUrl;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the bytes once the click was handled.
      setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000);
    }
    return fileName;
  }
}
