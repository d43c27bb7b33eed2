import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { passBackPress, useBackPress } from '../services/navigation';
import { Colors } from '../theme';

export interface ExitConfirmationProps {
  visible: boolean;
  /** true for "Yes", false for "No"; a tap outside (or the back key) answers false. */
  onAnswer: (answer: boolean) => void;
}

/** The one exit confirmation of the home, maintenance and update pages, opened directly (not as a route). */
export function ExitConfirmation({ visible, onAnswer }: ExitConfirmationProps) {
  return (
    <Portal>
      {/* Mounted only while open: the page keeps no hidden dialog around. */}
      {visible ? (
        <Dialog visible onDismiss={() => onAnswer(false)} testID="exit-confirmation">
          <Dialog.Title>Are you sure?</Dialog.Title>
          <Dialog.Content>
            <Text>Do you want to exit an App</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => onAnswer(false)} textColor={Colors.dialogAction}>
              No
            </Button>
            <Button onPress={() => onAnswer(true)} textColor={Colors.dialogAction}>
              Yes
            </Button>
          </Dialog.Actions>
        </Dialog>
      ) : null}
    </Portal>
  );
}

/**
 * `_onWillPop` of a page: opens the exit confirmation and answers the member's choice (false for "No" and for a tap
 * outside). Render `dialog` in the page.
 */
export function useExitConfirmation(): { dialog: ReactNode; _onWillPop: () => Promise<boolean> } {
  const [visible, setVisible] = useState(false);
  const pending = useRef<((answer: boolean) => void) | null>(null);
  const onAnswer = useCallback((answer: boolean) => {
    setVisible(false);
    const resolve = pending.current;
    pending.current = null;
    resolve?.(answer);
  }, []);
  const _onWillPop = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        pending.current?.(false);
        pending.current = resolve;
        setVisible(true);
      }),
    [],
  );
  return { dialog: <ExitConfirmation visible={visible} onAnswer={onAnswer} />, _onWillPop };
}

/**
 * The back-key handling of the home, maintenance and update pages in one line: the back key opens the exit
 * confirmation; "Yes" lets the press through (the page closes; as the only page, the app is left), "No" and a tap
 * outside keep the page. Returns the dialog to render in the page:
 *
 *   const exitDialog = useExitOnBack();
 *   return <View>... {exitDialog}</View>;
 */
export function useExitOnBack(): ReactNode {
  const { dialog, _onWillPop } = useExitConfirmation();
  const open = useRef(false);
  const onBack = useCallback(() => {
    if (!open.current) {
      open.current = true;
      void _onWillPop().then((leave) => {
        open.current = false;
        if (leave) passBackPress();
      });
    }
    return true;
  }, [_onWillPop]);
  useBackPress(onBack);
  return dialog;
}
