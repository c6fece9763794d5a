/*
 * Lets any component below the host open a product's correction dialog and await the outcome as a
 * promise. The context carries only the open function; the host keeps the dialog on show and
 * passes its close function down to the frame and the form. Dismissing closes with null, an
 * accepted correction closes with the change, and either way the caller's promise resolves.
 */
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import type { InventoryModel } from '../../state/inventory/inventory';
import { DialogFrame } from '../blocks/dialog_frame';
import { useAppTheme } from '../controls/use_app_theme';
import { UpdateProductQty, type QuantityChange } from './update_product_qty';

type OpenDialog = (product: InventoryModel) => Promise<QuantityChange | null>;

/**
 * Null stands for "no host above", which useQuantityDialog turns into an error at render instead
 * of a press that does nothing.
 */
const DialogContext = createContext<OpenDialog | null>(null);

/** Opens the correction dialog of a product; resolves with the change, or null when closed without. */
export function useQuantityDialog(): OpenDialog {
  const open = useContext(DialogContext);
  if (!open) throw new Error('useQuantityDialog needs a QuantityDialogHost above it.');
  return open;
}

type Shown = { product: InventoryModel; close: (change: QuantityChange | null) => void };

/**
 * Holds the page's one correction dialog, drawn over the whole window (the bottom bar and the
 * rail included) in the kit's portal layer, which lies under the floating message: a failed
 * correction's message shows above it.
 */
export function QuantityDialogHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  // Mirrors the state for open and close, which need the latest dialog at once and not a render
  // later. It also lets open keep one identity, so that showing a dialog does not redraw the
  // context's users.
  const current = useRef<Shown | null>(null);

  const open = useCallback<OpenDialog>(
    (product) =>
      new Promise((resolve) => {
        // Settles the caller of a dialog still open with null before it is replaced; otherwise
        // that promise would stay pending.
        current.current?.close(null);
        const next: Shown = {
          product,
          close: (change) => {
            // Only the dialog on show may close. A second close, or a late one from a replaced
            // dialog whose correction was still being sent, is ignored and cannot take down its
            // successor.
            if (current.current !== next) return;
            current.current = null;
            setShown(null);
            resolve(change);
          },
        };
        current.current = next;
        setShown(next);
      }),
    [],
  );

  return (
    <DialogContext.Provider value={open}>
      {children}
      {shown && <QuantityDialog key={shown.product.id} shown={shown} />}
    </DialogContext.Provider>
  );
}

function QuantityDialog({ shown }: { shown: Shown }) {
  const { look } = useAppTheme();
  const { product, close } = shown;
  const dismiss = useMemo(() => () => close(null), [close]);
  return (
    <DialogFrame
      label={`Update quantity of ${product.name}`}
      onDismiss={dismiss}
      testID="quantity-dialog"
      layerStyle={styles.layer}
      style={styles.dialog}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.title}>{product.name}</Text>
        {product.barcode !== '' && <Text style={look.bodyLarge}>{product.barcode}</Text>}
        <Divider style={styles.divider} />
        <UpdateProductQty productId={product.id} onDone={close} />
      </ScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  layer: { padding: 24 },
  dialog: { borderRadius: 22, width: '100%', maxWidth: 560, maxHeight: '90%' },
  content: { padding: 24 },
  title: { fontSize: 22, fontWeight: '500', lineHeight: 28 },
  divider: { marginVertical: 12 },
});
