/*
 * Shows a form for the PAN and Aadhaar numbers with a picture for each, and sends them as one KYC
 * record. On opening, the stored record fills the form and the two picture slots. Picking puts a
 * local file into a slot; nothing is uploaded until PROCEED, which uploads the picked files one
 * after the other and then sends the numbers with the stored names. While an upload runs, its
 * progress reports go into the slot, and the slot alone decides what its picture area shows.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { Button } from '../../components/Button';
import { HintedIconButton } from '../../components/HintedIconButton';
import { Page } from '../../components/Page';
import { firstServerMessage, FormCheckbox, FormTextField, useForm } from '../../components/form';
import { showMessageBar } from '../../components/MessageBar';
import { Space } from '../../components/spacing';
import { pickPictureFile, type PictureFile, type PictureSource } from '../../platform/imagePicker';
import { Api } from '../../services/api';
import { isRecord, textOf } from '../../services/json';
import { Navigation } from '../../services/navigation';
import { Vapor } from '../../services/vapor';
import { Colors } from '../../theme';

/** A whole percentage of the bytes sent: 37 of 100 is "37%", 996 of 1000 already "100%". */
export const progressText = (sent: number, total: number) => `${total > 0 ? Math.round((sent / total) * 100) : 0}%`;

/**
 * One picture's state. A non-null file is a new pick that PROCEED will upload; with file null,
 * image is what the server has, or empty when there is nothing.
 */
interface Slot {
  file: PictureFile | null;
  /** The server's picture address, or the picked file's name. */
  image: string;
  /**
   * Set by progress reports alone, so it stays false until the first report that is short of the
   * total.
   */
  uploading: boolean;
  progress: string;
}

/**
 * Both slots start from this same object. That works because each update copies the slot instead
 * of changing it.
 */
const EMPTY_SLOT: Slot = { file: null, image: '', uploading: false, progress: '' };

type SlotType = 'pancard' | 'aadhaar';
const PICTURE_NAME: Record<SlotType, string> = { pancard: 'Pan Card picture', aadhaar: 'Aadhaar Card picture' };

export function KYC() {
  const form = useForm({ pan_card: '', aadhaar_card: '' });
  const [isAgreed, setIsAgreed] = useState(false);
  const [pan, setPan] = useState<Slot>(EMPTY_SLOT);
  const [aadhaar, setAadhaar] = useState<Slot>(EMPTY_SLOT);
  const { fill } = form;

  // Loads the stored record. The open flag is cleared on unmount, so a reply that comes later no
  // longer touches the state.
  useEffect(() => {
    let open = true;
    const getKYC = async (path: string) => {
      const reply = await Api.http.get(path);
      const kyc = isRecord(reply.data) ? reply.data.kyc : undefined;
      if (!open || !isRecord(kyc)) return reply;
      // Gives undefined for a missing or null value, so that such a key is left out below instead
      // of being filled in as empty text.
      const text = (key: string) => (kyc[key] == null ? undefined : textOf(kyc, key));
      const values: { pan_card?: string; aadhaar_card?: string } = {};
      if (text('panCard') !== undefined) values.pan_card = text('panCard');
      if (text('aadhaarCard') !== undefined) values.aadhaar_card = text('aadhaarCard');
      fill(values);
      const panImage = text('panCardImage');
      const aadhaarImage = text('aadhaarCardImage');
      // Copies the current slot instead of replacing it: a file picked while the record was
      // loading is kept, and it is shown ahead of this address.
      if (panImage !== undefined) setPan((s) => ({ ...s, image: panImage }));
      if (aadhaarImage !== undefined) setAadhaar((s) => ({ ...s, image: aadhaarImage }));
      return reply;
    };
    // A failed load is ignored here; the form stays empty and can still be filled in and sent.
    getKYC('kyc').catch(() => undefined);
    return () => {
      open = false;
    };
  }, [fill]);

  // Serves both buttons: source chooses between camera and gallery, type the slot that receives
  // the file.
  const _pickImageFromCamera = async (type: SlotType, source: PictureSource) => {
    let file: PictureFile | null;
    try {
      file = await pickPictureFile(source);
    } catch {
      // A failed pick is treated like a cancelled one: the slot keeps what it had.
      file = null;
    }
    if (!file) return;
    // A constant keeps the non-null type inside the updater below, which TypeScript would not
    // carry over from a variable that is reassigned.
    const picked = file;
    const setSlot = type === 'pancard' ? setPan : setAadhaar;
    setSlot((s) => ({ ...s, file: picked, image: picked.name }));
  };

  // Makes the progress callback for one slot. The exact byte counts end the progress box, not the
  // rounded text: 996 of 1000 reads "100%" but still counts as uploading, while 1000 of 1000
  // clears it.
  const progressOf = (setSlot: typeof setPan) => (sent: number, total: number) =>
    setSlot((s) => (sent === total ? { ...s, uploading: false } : { ...s, uploading: true, progress: progressText(sent, total) }));

  const proceed = () => {
    Keyboard.dismiss();
    // Both conditions are checked before any upload starts, and either one failing ends here with
    // the same message.
    if (!form.validate() || !isAgreed) {
      showMessageBar('Terms & conditions is required', Colors.red, 5);
      return;
    }
    // The same two files decide what is uploaded and which picture keys the body gets, even if the
    // member picks another picture while the upload runs.
    const panFile = pan.file;
    const aadhaarFile = aadhaar.file;
    void form.submit(
      async (v) => {
        // One after the other: the Aadhaar picture starts once the PAN picture is stored.
        const panName = panFile ? await Vapor.upload(panFile, progressOf(setPan)) : undefined;
        const aadhaarName = aadhaarFile ? await Vapor.upload(aadhaarFile, progressOf(setAadhaar)) : undefined;
        // The numbers are sent in every case, a picture key just for a slot with a new pick.
        // Without one the key is absent, so a stored picture is not mentioned. What the upload
        // returned is passed on unchanged.
        const body: Record<string, unknown> = { pan_card: v.pan_card, aadhaar_card: v.aadhaar_card };
        if (panFile) body.pan_card_image = panName;
        if (aadhaarFile) body.aadhaar_card_image = aadhaarName;
        const reply = await Api.http.put('kyc', body);
        // The success message needs the value true itself; with any other status the page shows
        // nothing from here.
        if (isRecord(reply.data) && reply.data.status === true) showMessageBar(textOf(reply.data, 'message'), Colors.green, 3);
      },
      { dismissKeyboardFirst: true },
    );
  };

  // One pick in either slot hides the server's picture errors of both.
  const picked = pan.file != null || aadhaar.file != null;
  const pictureError = (key: string) => {
    const text = picked ? null : firstServerMessage(form.fieldErrors, key);
    return text ? <Text style={styles.pictureError}>{text}</Text> : null;
  };

  const pictureArea = (slot: Slot, type: SlotType) => {
    // The order of these checks matters: a running upload hides the picture, a picked file comes
    // before the stored address, and the "No ..." text is left for an empty slot. A picked slot
    // also has its file name in image, which is no address, so file must be tested first.
    if (slot.uploading) {
      return (
        <View style={styles.progressBox} testID={`${type}-progress`}>
          <ActivityIndicator color={Colors.amber} />
          <Text>{'Uploading Image: ' + slot.progress + ' '}</Text>
        </View>
      );
    }
    if (slot.file) {
      return <Image source={{ uri: slot.file.uri }} style={styles.picked} contentFit="cover" accessibilityLabel={PICTURE_NAME[type]} testID={`${type}-picked`} />;
    }
    if (!slot.image) return <Text>{type === 'pancard' ? 'No Pan Card Image Selected' : 'No Aadhar Card Image Selected'}</Text>;
    // The PAN picture bypasses the image cache, while the Aadhaar one goes through it and shows a
    // spinner.
    return type === 'pancard' ? (
      <Image source={{ uri: slot.image }} style={styles.stored} cachePolicy="none" accessibilityLabel={PICTURE_NAME.pancard} testID="pancard-stored" />
    ) : (
      <StoredWithSpinner uri={slot.image} />
    );
  };

  const slotRow = (slot: Slot, type: SlotType) => (
    <View style={styles.slot}>
      <View style={styles.pictureArea}>{pictureArea(slot, type)}</View>
      <HintedIconButton icon="camera" hint="Shoot picture" onPress={() => _pickImageFromCamera(type, 'camera')} testID={`${type}-camera`} />
      <HintedIconButton icon="image" hint="Pick from gallery" onPress={() => _pickImageFromCamera(type, 'gallery')} testID={`${type}-gallery`} />
    </View>
  );

  return (
    <Page title="Upload KYC" scroll={{ contentStyle: styles.column }}>
      <View style={styles.centre}>
        <Icon source="card-account-details" size={100} color={Colors.red} />
      </View>
      <FormTextField {...form.bind('pan_card')} label="Pan Card" hint="ABCDE1234F" keyboard="capitals" maxLength={10} counter={false} style={styles.field} />
      <FormTextField {...form.bind('aadhaar_card')} label="Aadhaar Card" hint="123456789012" keyboard="number" maxLength={12} counter={false} style={styles.field} />
      {slotRow(pan, 'pancard')}
      {pictureError('pan_card_image')}
      {slotRow(aadhaar, 'aadhaar')}
      {pictureError('aadhaar_card_image')}
      <FormCheckbox
        checked={isAgreed}
        onChange={setIsAgreed}
        onLabelPress={() => Navigation.pushNamed('/term-and-condition')}
        label={
          <Text style={styles.consent}>
            I agree to the Terms & Conditions and consent to store my Aadhaar number and my Pan Card number in encrypted format for completing my minimum KYC
          </Text>
        }
        testID="kyc-agree"
        style={styles.field}
      />
      <Button colour={Colors.blue700} radius={100} style={styles.button} onPress={proceed}>
        PROCEED
      </Button>
    </Page>
  );
}

/** The Aadhaar slot's stored picture, through the image cache, with a spinner until it is there. */
function StoredWithSpinner({ uri }: { uri: string }) {
  // Starts as true and is cleared when loading ends, which includes a failed load, so the spinner
  // does not stay over a picture that cannot be shown.
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.stored}>
      <Image source={{ uri }} style={styles.stored} cachePolicy="memory-disk" onLoadEnd={() => setLoading(false)} accessibilityLabel={PICTURE_NAME.aadhaar} testID="aadhaar-stored" />
      {loading ? <ActivityIndicator style={styles.overlay} color={Colors.amber} /> : null}
    </View>
  );
}

/**
 * The pictures have fixed sizes but are capped at the width of their area, so the two icon buttons
 * beside them keep their room on narrow screens. The overlay is pinned to all four edges, which
 * lays the spinner over the picture instead of below it.
 */
const styles = StyleSheet.create({
  column: { padding: Space.sm },
  centre: { alignItems: 'center' },
  field: { marginVertical: Space.xs },
  slot: { flexDirection: 'row', alignItems: 'center', marginVertical: Space.sm },
  pictureArea: { flex: 2, alignItems: 'flex-start', overflow: 'hidden' },
  progressBox: { width: 160, height: 120, alignItems: 'center', justifyContent: 'center' },
  picked: { width: 300, height: 200, maxWidth: '100%' },
  stored: { width: 300, height: 150, maxWidth: '100%' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  pictureError: { color: Colors.red },
  consent: { color: '#2196F3' },
  button: { marginVertical: Space.sm },
});
