import { setStringAsync } from 'expo-clipboard';

import { showMessageBar } from '../components/MessageBar';
import { Colors } from '../theme';

/** The browser's share sheet where it has one; otherwise the text goes to the clipboard, with a note saying so. */
export async function shareText(text: string): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text });
      return;
    } catch (error) {
      // The member closed the sheet: that is an answer, not a reason to copy.
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  try {
    await setStringAsync(text);
    showMessageBar('Link copied to clipboard', Colors.green, 3);
  } catch {
    // no clipboard either
  }
}
