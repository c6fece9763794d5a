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
import { touchTarget } from '../blocks/touch_target';

/** The quantity shown before the correction, and the quantity entered (trimmed). */
export type QuantityChange = readonly [before: string, entered: string];

export const invalidQuantityMessage = 'Please enter a valid quantity';

/** The longest remark the back office keeps; a longer one typed or pasted is cut here. */
export const remarkLimit = 500;

/** The digits after the point of a number as written ("12.50" has 2). */
function decimalsOf(written: string): number {
  return /\.(\d+)/.exec(written)?.[1].length ?? 0;
}

/**
 * What the entered total does to the stock, since the field takes a new total and not a change:
 * "124.0 → 5, −119". Only the current quantity while the entry is no number or leaves it as it is.
 */
export function changeLine(current: string, entered: string): string {
  // Without a quantity the card shows "-", and so does this line.
  const shown = current.trim() === '' ? '-' : current;
  const next = parseQuantity(entered);
  const before = current.trim() === '' ? Number.NaN : Number(current);
  if (next === null) return `Now ${shown}`;
  const total = entered.trim();
  if (!Number.isFinite(before)) return `${shown} → ${total}`;
  const digits = Math.max(decimalsOf(current), decimalsOf(total));
  const change = Number((next - before).toFixed(digits));
  if (change === 0) return `Now ${current}`;
  return `${current} → ${total}, ${change < 0 ? '−' : '+'}${String(Math.abs(change))}`;
}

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

  // The kit draws a field's icon as a button: it is named, so that a screen reader says what it
  // is, and a tap on it puts the caret in its field.
  const icon = (name: 'drag-handle' | 'star', label: string) => (
    <TextInput.Icon
      icon={({ size }) => <AppIcon name={name} size={size} color={grey} />}
      accessibilityLabel={label}
      style={touchTarget.iconButton}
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
        helper={changeLine(current, _controller)}
        left={icon('drag-handle', 'Sets the new total')}
      />
      <View style={styles.gap} />
      <TextField
        ref={remarkField}
        label="Remark"
        radius={fieldRadius}
        value={_remarkController}
        onChangeText={(text) => setRemark(text.slice(0, remarkLimit))}
        multiline
        numberOfLines={3}
        maxLength={remarkLimit}
        returnKeyType="next"
        error={errors.remark}
        left={icon('star', 'Note')}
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
