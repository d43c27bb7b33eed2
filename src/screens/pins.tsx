/*
 * Shows the member's pins page by page, lets unused ones be ticked, and sends the ticked ones to
 * another member by code. A tick is held twice: as `checked` on the list item, which draws the
 * box, and as an entry in the selection, which shows the transfer button and fills the request.
 * The two are kept in step by copying items unticked when they arrive and emptying the selection
 * when page 1 does. A successful transfer resets the list, while a refused one leaves dialog, code
 * and ticks in place for another try.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Dialog, FAB, IconButton, Portal, Snackbar, Text } from 'react-native-paper';

import { Badge, Divider, ListCard, SpreadRow } from '../components/Card';
import { FormTextField, required, useForm } from '../components/form';
import { PagedListScreen } from '../components/PagedList';
import { Gap } from '../components/spacing';
import { PaginatorData, type Item } from '../model/PaginatorData';
import { Api, failureReply } from '../services/api';
import { isRecord, textOf } from '../services/json';
import { DEFAULT_PAGE_TEXTS, pagePath, requestPage } from '../services/pageLoader';
import { Colors } from '../theme';
import { showDialogSingleButton } from './method';

/**
 * Any status other than the two named here is red, for example "Blocked" or a value the app has
 * not met before.
 */
const statusColour = (status: string) => (status === 'Un-Used' ? Colors.orange : status === 'Used' ? Colors.green : Colors.red);

/** A tick changes the item's `checked`; ticking appends its pin, unticking drops the first equal entry (if any). */
export function applyTick(selectedPins: string[], item: Item, value: boolean): string[] {
  // The item is changed in place, which by itself redraws nothing; the redraw comes from the
  // caller storing the returned selection in state.
  item.checked = value;
  const pin = textOf(item, 'pin');
  if (value) return [...selectedPins, pin];
  // For A, B, A and pin A, `at` is 0, so the slices give an empty list plus B, A. Slicing builds a
  // new array, which React needs to see a change of state.
  const at = selectedPins.indexOf(pin);
  return at < 0 ? selectedPins : [...selectedPins.slice(0, at), ...selectedPins.slice(at + 1)];
}

/** The page's items copied, each arriving unticked. */
export const uncheckedItems = (record: PaginatorData): Item[] =>
  (record.data ?? []).map((item) => ({ ...(isRecord(item) ? item : {}), checked: false }));

/**
 * Keeps no state of its own: the box is drawn from `item.checked`, and a press asks for the
 * opposite value. A pin that is not "Un-Used" has no box and so cannot enter the selection from
 * here.
 */
function PinCard({ item, onTick, onCopy }: { item: Item; onTick: (item: Item, value: boolean) => void; onCopy: (pin: string) => void }) {
  const status = textOf(item, 'status');
  const pin = textOf(item, 'pin');
  return (
    <ListCard>
      <SpreadRow>
        <Text>{textOf(item, 'date')}</Text>
        <Badge text={status} colour={statusColour(status)} />
      </SpreadRow>
      <Gap size="m" />
      <View style={styles.pinRow}>
        {status === 'Un-Used' ? (
          <Checkbox.Android
            status={item.checked === true ? 'checked' : 'unchecked'}
            onPress={() => onTick(item, item.checked !== true)}
            aria-checked={item.checked === true}
            aria-label={pin}
            testID={`tick-${pin}`}
          />
        ) : null}
        <Text style={styles.pin}>{pin}</Text>
        <Gap size="xxs" across />
        <IconButton icon="content-copy" size={14} onPress={() => onCopy(pin)} accessibilityLabel={`Copy ${pin}`} style={styles.copy} />
      </View>
      <Gap size="m" />
      <Divider />
      <SpreadRow>
        <Text>Package</Text>
        <Text>{textOf(item, 'package') + ' | ₹' + textOf(item, 'amount')}</Text>
      </SpreadRow>
      {item.usedBy != null ? (
        <>
          <Gap size="s" />
          <SpreadRow>
            <Text>Used By</Text>
            <Text>{textOf(item.usedBy, 'name')}</Text>
          </SpreadRow>
        </>
      ) : null}
    </ListCard>
  );
}

export function PinList() {
  const [selectedPins, setSelected] = useState<string[]>([]);
  // The latest selection for handlers that run between rebuilds (a page arriving, the transfer's body).
  const selectedRef = useRef<string[]>([]);
  // The ref is written at once, while the state shows up at the next rebuild. Ticking P1 and P4
  // before a rebuild therefore gives P1, P4; building on the state would lose P1. Change the
  // selection through this function alone, or the button and the request will disagree.
  const setSelectedPins = useCallback((next: string[]) => {
    selectedRef.current = next;
    setSelected(next);
  }, []);
  // Handed to the list screen and called after a successful transfer to load the list again. The
  // call does nothing while it is still null.
  const resetRef = useRef<(() => void) | null>(null);
  const [transferOpen, setTransferOpen] = useState(false);
  const [copied, setCopied] = useState(false);
  const form = useForm(
    { code: '' },
    { code: { rules: [required('Member code can\'t be empty')] } },
  );

  const sendPinsDataRequest = useCallback(
    (page: number) =>
      requestPage(
        pagePath('pins', page),
        DEFAULT_PAGE_TEXTS,
        (reply) => {
          // Page 1 comes after a reset or a transfer with every pin unticked; later pages keep the ticks shown.
          if (page === 1) setSelectedPins([]);
          // The selection is emptied before the reply is parsed, so no old ticks remain even if
          // parsing throws.
          return PaginatorData.fromResponse(reply);
        },
        PaginatorData.failure,
      ),
    [setSelectedPins],
  );

  // Reads the ref rather than `selectedPins`, so the callback never works on an outdated selection
  // and need not be rebuilt with each tick.
  const onTick = useCallback(
    (item: Item, value: boolean) => setSelectedPins(applyTick(selectedRef.current, item, value)),
    [setSelectedPins],
  );

  const onCopy = useCallback((pin: string) => {
    // The notice waits for the clipboard to finish, so it does not appear before the text has been
    // written.
    void Clipboard.setStringAsync(pin).then(() => setCopied(true));
  }, []);

  // A new builder on every rebuild, so the rows show the ticks as they are now.
  const listItemBuilder = (item: Item) => <PinCard item={item} onTick={onTick} onCopy={onCopy} />;

  // `fill` is taken out so that `onReset` depends on that function and not on the whole form
  // object.
  const { fill } = form;
  const onReset = useCallback(() => {
    setSelectedPins([]);
    fill({ code: '' });
  }, [fill, setSelectedPins]);

  // The form checks the code before it runs this handler, so an empty code sends no request. The
  // pins come from the ref at the moment of sending, in the order they were ticked.
  const transfer = () =>
    form.submit(
      async ({ code }) => {
        try {
          const reply = await Api.http.post('pin-transfer', { code, pins: selectedRef.current });
          const body: unknown = reply.data;
          // Success needs a body whose `status` is exactly true. A reply with status false, the
          // text "true" or a body that is no object takes the other branch, which keeps the dialog
          // open with its code and ticks.
          if (isRecord(body) && body.status === true) {
            form.fill({ code: '' });
            setTransferOpen(false);
            showDialogSingleButton({ status: true, msg: textOf(body, 'message') });
            // Comes last, after the dialog is closed. The reload brings page 1, whose arrival
            // empties the selection and so removes the transfer button.
            resetRef.current?.();
          } else {
            showDialogSingleButton({ status: false, msg: textOf(body, 'error') });
          }
        } catch (error) {
          const reply = failureReply(error);
          // Each level is checked before it is read, because a failure may carry no reply or a
          // body of another shape. For `{ errors: { code: ['Unknown member.', 'second'] } }` the
          // dialog shows "Unknown member."; other failures open no dialog here.
          if (reply?.status === 422 && isRecord(reply.data) && isRecord(reply.data.errors)) {
            const messages = reply.data.errors.code;
            const first = Array.isArray(messages) ? messages[0] : undefined;
            if (first != null) showDialogSingleButton({ status: false, msg: String(first) });
          }
          // Thrown again so that the form learns of the failure too and can put the message under
          // the field. Swallowing it would make the submit look successful.
          throw error;
        }
      },
      { dismissKeyboardFirst: true },
    );

  // The host sits around the screen so that the dialog inside `Portal` is drawn above this
  // screen's list and floating button.
  return (
    <Portal.Host>
      <PagedListScreen
        title="Pins"
        pageLoader={sendPinsDataRequest}
        listItemBuilder={listItemBuilder}
        emptyText="No pin list in the list"
        background={Colors.listBackground}
        callbacks={{ listItemsGetter: uncheckedItems }}
        resetRef={resetRef}
        onReset={onReset}
      >
        {selectedPins.length > 0 ? (
          <FAB icon="paperclip" label="Transfer Pin" style={styles.fab} onPress={() => setTransferOpen(true)} testID="transfer-fab" />
        ) : null}
        <Snackbar visible={copied} onDismiss={() => setCopied(false)} duration={4000}>
          Text Copied to Clipboard
        </Snackbar>
      </PagedListScreen>
      <Portal>
        <Dialog visible={transferOpen} onDismiss={() => setTransferOpen(false)} testID="transfer-dialog">
          <Dialog.Title>Transfer To</Dialog.Title>
          <Dialog.Content>
            <FormTextField
              {...form.bind('code')}
              label="Member Code"
              hint="10000123"
              keyboard="number"
              maxLength={10}
              counter={false}
              filter={/[- ,.]/}
              outlineColor={Colors.black}
              autoFocus
              testID="member-code"
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={() => {
                // Cancel closes the keyboard and the dialog but does not touch the form or the
                // selection, so opening it again shows the same code and pins.
                Keyboard.dismiss();
                setTransferOpen(false);
              }}
              textColor={Colors.dialogAction}
            >
              Cancel
            </Button>
            <Button onPress={() => void transfer()} textColor={Colors.dialogAction}>
              Transfer Pin
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </Portal.Host>
  );
}

/**
 * `fab` is positioned absolutely to float over the list's lower right corner instead of taking up
 * a row, and `copy` drops the icon button's own margin so that it sits close to the pin.
 */
const styles = StyleSheet.create({
  pinRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pin: { fontSize: 20, letterSpacing: 2, fontWeight: 'bold', color: Colors.blue700 },
  copy: { margin: 0 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
