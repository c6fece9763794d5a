import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Text, TextInput } from 'react-native-paper';
import { AppIcon } from '../controls/app_icon';
import { useSetAtom, useStore } from 'jotai';
import { failureMessage } from '../../state/client';
import {
  getInventoriesQty,
  parseQuantity,
  refreshQuantities,
  sendQuantityCorrection,
} from '../../state/inventory/inventory';
import { getStoreId } from '../../state/stores';
import { useAsyncValue } from '../../state/use_async_value';
import { grey } from '../../theme';
import { BusyButton } from '../controls/busy_button';
import { useFloatingMessage } from '../controls/floating_message';
import { TextField } from '../blocks/text_field';

/** The quantity shown before the correction, and the quantity entered (trimmed). */
export type QuantityChange = readonly [before: string, entered: string];

export const invalidQuantityMessage = 'Please enter a valid quantity';

type FieldErrors = { quantity: string | null; remark: string | null };
const noErrors: FieldErrors = { quantity: null, remark: null };
const fieldRadius = 16;

/**
 * Checked only on submit. Emptiness is the first test (a text of spaces is not empty); a quantity
 * that is no number the back office takes (12a, 1e999, a negative one) is refused here too, so
 * that nothing is sent for it.
 */
function validate(quantity: string, remark: string): FieldErrors {
  return {
    quantity:
      quantity === ''
        ? 'Please enter quantity'
        : parseQuantity(quantity) === null
          ? invalidQuantityMessage
          : null,
    remark: remark === '' ? 'Please enter remark' : null,
  };
}

type UpdateProductQtyProps = {
  productId: number;
  /** Called once, with the change, after the back office accepted it. */
  onDone: (change: QuantityChange) => void;
};

/** The stock correction of one product: its new quantity and a remark. */
export function UpdateProductQty({ productId, onDone }: UpdateProductQtyProps) {
  const value = useAsyncValue(getInventoriesQty(productId));
  if (value.state === 'loading') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size={36} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (value.state === 'error') {
    return <Text style={styles.error}>{failureMessage}</Text>;
  }
  return <CorrectionForm productId={productId} current={value.data} onDone={onDone} />;
}

type CorrectionFormProps = UpdateProductQtyProps & { current: string };

function CorrectionForm({ productId, current, onDone }: CorrectionFormProps) {
  const messenger = useFloatingMessage();
  const store = useStore();
  const refresh = useSetAtom(refreshQuantities);
  // Opened pre-filled with the current quantity, once; what the user types then stays.
  const [_controller, setQuantity] = useState(current);
  const [_remarkController, setRemark] = useState('');
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  // A state update lands a render later; this keeps a second press from sending a second correction.
  const sending = useRef(false);
  const remarkField = useRef<NativeTextInput>(null);

  const _onSubmit = async (before: string) => {
    if (sending.current) return;
    const found = validate(_controller, _remarkController);
    setErrors(found);
    if (found.quantity || found.remark) return;
    const entered = _controller.trim();
    sending.current = true;
    setBusy(true);
    try {
      await sendQuantityCorrection({
        storeId: await store.get(getStoreId),
        productId,
        quantity: parseQuantity(entered) as number,
        remarks: _remarkController,
      });
    } catch {
      sending.current = false;
      setBusy(false);
      messenger.show(failureMessage);
      return;
    }
    setBusy(false);
    refresh();
    onDone([before, entered]);
  };

  const icon = (name: 'add' | 'star') => (
    <TextInput.Icon
      icon={({ size }) => <AppIcon name={name} size={size} color={grey} />}
      forceTextInputFocus={false}
    />
  );

  return (
    <View>
      <TextField
        label="Quantity"
        radius={fieldRadius}
        value={_controller}
        onChangeText={setQuantity}
        keyboardType="numeric"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => remarkField.current?.focus()}
        error={errors.quantity}
        left={icon('add')}
      />
      <View style={styles.gap} />
      <TextField
        ref={remarkField}
        label="Remark"
        radius={fieldRadius}
        value={_remarkController}
        onChangeText={setRemark}
        multiline
        numberOfLines={3}
        maxLength={500}
        returnKeyType="next"
        error={errors.remark}
        left={icon('star')}
        style={styles.remark}
      />
      <View style={styles.gap} />
      <BusyButton label="Update" busy={busy} onPress={() => void _onSubmit(current)} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 142, alignItems: 'center', justifyContent: 'center' },
  error: { textAlign: 'center' },
  gap: { height: 14 },
  remark: { maxHeight: 120 },
});
