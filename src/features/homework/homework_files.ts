import { getDocumentAsync } from 'expo-document-picker';

/** One pdf, jpg or png; none when the teacher cancels or the picker gives no path. */
export async function pickHomeworkFile(): Promise<string | null> {
  const result = await getDocumentAsync({
    type: ['application/pdf', 'image/jpeg', 'image/png'],
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  return result.assets[0]?.uri || null;
}
