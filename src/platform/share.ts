import { Share } from 'react-native';

/** Opens the system share sheet with the text as the whole message. */
export async function shareText(text: string): Promise<void> {
  try {
    await Share.share({ message: text });
  } catch {
    // the sheet could not open: nothing to tell the member
  }
}
