import * as Sharing from 'expo-sharing';

/** Offers the saved file to other apps through the system's share sheet. */
export async function shareFile(path: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync()))
    throw new Error('Поделиться файлом на устройстве нельзя');
  await Sharing.shareAsync(path);
}
