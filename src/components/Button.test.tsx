/*
 * Renders the button one variant at a time and checks what a user or a screen reader meets: its
 * role, name, state, press and colours. Behaviour is read from the element with the button role,
 * while looks are read from the box around it, which the box helper finds by walking up the tree.
 * The table of kinds passes each row's props to a fresh render and compares only the style keys
 * that row lists.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../theme';
import { Button, type ButtonProps } from './Button';

/** The box the button is drawn in: on Android the view around the pressable, which clips its ripple to the corners. */
function box() {
  // The pressable's own style sets no radius, so the walk passes it and stops at the nearest
  // ancestor that does. The null check lets a radius of 0 count as a box too.
  for (let node = screen.getByRole('button').parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.borderRadius != null) return style;
  }
  throw new Error('no box around the button');
}
const labelColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the button', () => {
  test('is a button named by its label; a press runs its action', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Download Plan</Button>);
    fireEvent.press(screen.getByRole('button', { name: 'Download Plan' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The state is an explicit false, since the disabled prop defaults to false and is handed on
    // as it is.
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ disabled: false });
    // Android's ripple, in the label's colour and inside the box
    const [pressable] = screen.UNSAFE_root.findAll((node) => node.props.android_ripple != null);
    expect(pressable.props.android_ripple).toEqual({ color: 'rgba(255, 255, 255, 0.12)', borderless: false });
  });

  test('a disabled one says so and takes no press', () => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} disabled>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button.props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each<[string, Partial<ButtonProps>, Record<string, unknown>, string]>([
    ['raised: the accent colour, white label, lifted', {}, { backgroundColor: Colors.blue700, elevation: 2, borderRadius: 10, overflow: 'hidden' }, Colors.white],
    [
      'raised in its own colours, round ends, flat on the page',
      { colour: Colors.amber, textColour: Colors.black, radius: 20, elevation: 0 },
      { backgroundColor: Colors.amber, elevation: undefined, borderRadius: 20 },
      Colors.black,
    ],
    ['flat: the label alone, in the darker accent (readable on a dialog)', { kind: 'flat' }, { backgroundColor: 'transparent', elevation: undefined, borderWidth: undefined }, Colors.blue800],
    [
      'outlined: label and border in one colour',
      { kind: 'outlined', textColour: Colors.black },
      { backgroundColor: 'transparent', borderWidth: 1, borderColor: Colors.black },
      Colors.black,
    ],
  ])('%s', (_, props, expected, text) => {
    render(
      <Button onPress={() => undefined} {...props}>
        OK
      </Button>,
    );
    const style = box();
    // Only the keys named in the row are compared. An expected undefined means the style must not
    // set that key: an elevation of 0 adds no lift at all, so it reads as undefined and not as 0.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, style[key as keyof typeof style]]))).toEqual(expected);
    expect(labelColour('OK')).toBe(text);
  });

  test('a label shown in capitals keeps its name; its icon is not read out', () => {
    render(
      <Button kind="flat" uppercase icon="registered-trademark" onPress={() => undefined}>
        Register
      </Button>,
    );
    expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Register').props.style).textTransform).toBe('uppercase');
    // The search covers component and host nodes alike, so one icon can match more than once; the
    // test therefore asks for at least one match, not an exact count.
    expect(screen.UNSAFE_root.findAll((n) => n.props.name === 'registered-trademark' && n.props.importantForAccessibility === 'no-hide-descendants').length).toBeGreaterThan(0);
  });
});
