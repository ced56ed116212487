import { fileStore } from './file_store.web';

/**
 * The browser has no share sheet: the saved file is downloaded under the
 * plain name it was saved with (the last part of its path).
 */
export async function shareFile(path: string): Promise<void> {
  const blob = fileStore().read(path);
  if (!blob) throw new Error('Файл для скачивания не найден');
  const name = path.slice(path.lastIndexOf('/') + 1);
  const address = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the Blob to the browser's download already.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}
