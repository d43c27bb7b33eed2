/*
 * Mounts the two picker dialogs and drives them through what a member sees: roles, labels and
 * typed text. `show` wraps a dialog in the safe area and theme providers, and `opened` builds on
 * it with a fixed date, a valid range and mock handlers. The handlers are the only way a result
 * leaves a dialog, so the tests read the picked date or time from their calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme, Colors } from '../../theme';
import { DatePickerDialog, TimePickerDialog } from './pickers';

/**
 * The top inset of 24 is where the phone case's expected `paddingTop` comes from. Giving the
 * metrics up front lets the provider render its children without waiting for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const show = (dialog: ReactElement) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={appTheme}>{dialog}</PaperProvider>
    </SafeAreaProvider>,
  );

describe('the date picker', () => {
  const opened = (onConfirm = jest.fn(), onDismiss = jest.fn()) => {
    show(
      <DatePickerDialog
        visible
        date={new Date(2021, 2, 5)}
        validRange={{ startDate: new Date(1950, 0, 1), endDate: new Date(2021, 11, 31) }}
        onConfirm={onConfirm}
        onDismiss={onDismiss}
      />,
    );
    return { onConfirm, onDismiss };
  };

  const PHONE = { width: 412, height: 860, scale: 2, fontScale: 1 };
  const TABLET = { width: 800, height: 1280, scale: 2, fontScale: 1 };
  const before = Dimensions.get('window');
  // `Dimensions` is shared by the whole module, so a size set by one case would carry over into
  // the next test.
  afterEach(() => act(() => Dimensions.set({ window: before, screen: before })));

  // The widths lie on either side of the 650 limit: 412 gives the whole screen, with the inset and
  // no radius, while 800 gives a card with no inset and a radius of 28.
  test.each([
    ['a phone: the whole screen, the bar under the status bar', PHONE, 24, undefined],
    ['a wide screen: a card in the middle, the bar at its top', TABLET, 0, 28],
  ])('%s', (_, window, paddingTop, borderRadius) => {
    act(() => Dimensions.set({ window, screen: window }));
    opened();
    expect(StyleSheet.flatten(screen.getByTestId('date-picker-bar').props.style)).toMatchObject({ backgroundColor: Colors.amber, paddingTop });
    expect(StyleSheet.flatten(screen.getByTestId('date-picker').props.style).borderRadius).toBe(borderRadius);
  });

  test('Close and Save are the bar’s named buttons: Save hands over the day it opened on, Close closes', () => {
    const { onConfirm, onDismiss } = opened();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onConfirm).toHaveBeenCalledWith({ date: new Date(2021, 2, 5) });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('a day typed into its own entry is the day saved', async () => {
    const { onConfirm } = opened();
    fireEvent.press(screen.getByLabelText('Type in date'));
    // The entry is found by its value, which is 5 March written month first; the same order makes
    // 03/10/2021 the 10th of March below.
    const [input] = screen.UNSAFE_root.findAll((node) => typeof node.props.onChangeText === 'function' && node.props.value === '03/05/2021');
    await act(async () => fireEvent.changeText(input, '03/10/2021'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onConfirm).toHaveBeenLastCalledWith({ date: new Date(2021, 2, 10) });
  });
});

describe('the time picker', () => {
  test('Ok hands over the time it opened on, Cancel closes it; both are named buttons, as is the switch to typing', () => {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    show(<TimePickerDialog visible hours={17} minutes={7} onConfirm={onConfirm} onDismiss={onDismiss} />);
    // Switching to typed entry must keep the time, so Ok still answers 17:07 afterwards.
    fireEvent.press(screen.getByRole('button', { name: 'Type in the time' }));
    expect(screen.getByRole('button', { name: 'Pick the time on the clock' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(onConfirm).toHaveBeenCalledWith({ hours: 17, minutes: 7 });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
