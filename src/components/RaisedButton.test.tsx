/*
 * Presses a raised button under fake timers and reads the elevation from its container's style,
 * which a script-driven animation updates as the clock moves. Real timers come back after the test
 * so that later ones are not left on a stopped clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../theme';
import { RaisedButton } from './RaisedButton';

const elevation = () => StyleSheet.flatten(screen.getByTestId('plan-container').props.style).elevation;

describe('the raised button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a press runs its action; held down it rises from elevation 3 to 6 and settles back when let go', () => {
    const onPress = jest.fn();
    render(
      <RaisedButton colour={Colors.green} textColour={Colors.white} onPress={onPress} testID="plan">
        Download Plan
      </RaisedButton>,
    );
    const button = screen.getByRole('button');
    expect(screen.getByText('Download Plan')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('plan-container').props.style).backgroundColor).toBe(Colors.green);
    expect(elevation()).toBe(3);
    fireEvent(button, 'pressIn');
    // 250 ms outlasts the 200 ms rise, and the 200 ms below outlasts the 150 ms fall, so both
    // readings are end values.
    act(() => jest.advanceTimersByTime(250));
    expect(elevation()).toBe(6);
    fireEvent(button, 'pressOut');
    act(() => jest.advanceTimersByTime(200));
    expect(elevation()).toBe(3);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
