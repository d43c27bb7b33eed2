import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../test/harness';
import { Colors } from '../theme';
import { showMessageBar } from './MessageBar';

// The bar stays as long as the screen asked, not a default of its own: 3 and 5 seconds are what the screens ask.
test.each([3, 5])('a bar asked for %i seconds stays that long, then goes', async (seconds) => {
  await renderApp();
  jest.useFakeTimers();
  try {
    act(() => showMessageBar('Saved.', Colors.green, seconds));
    await act(() => jest.advanceTimersByTimeAsync(seconds * 1000 - 100));
    expect(screen.queryByText('Saved.')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByText('Saved.')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
