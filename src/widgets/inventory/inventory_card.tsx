/*
 * Draws one product of the inventory as a card and lets the user correct its stock. Names and
 * prices come from the product passed in, while the quantity is read separately by product id, so
 * it can load, fail or change without a new product object. Pressing the update button opens the
 * shared quantity dialog and waits for its result; an accepted change is then confirmed in a
 * floating message. The card therefore has to be drawn below a QuantityDialogHost, without which
 * useQuantityDialog throws.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';
import { Card, CardLabel } from '../blocks/card';
import { AppIcon } from '../controls/app_icon';
import {
  getInventoriesQty,
  isOutOfStock,
  type InventoryModel,
} from '../../state/inventory/inventory';
import { useAsyncValue } from '../../state/use_async_value';
import { textButtonBlue } from '../../theme';
import { useFloatingMessage } from '../controls/floating_message';
import { useAppTheme } from '../controls/use_app_theme';
import { useQuantityDialog } from './quantity_dialog';
import type { QuantityChange } from './update_product_qty';

export const inventoryCardHeight = 200;

const bodySize = 14;
/**
 * 14 × 1.4 gives 19.6. The text lines and the loading indicator's box share this height, so the
 * card keeps its size when the indicator gives way to a one-line quantity.
 */
const lineHeight = bodySize * 1.4;

/** Two decimals, a plain point, no currency and no grouping (1250.50); nothing when absent. */
export function formatPrice(value: number | null): string {
  // Only null counts as absent: a price of 0 is written "0.00".
  return value === null ? '' : value.toFixed(2);
}

/** The confirmation of an accepted correction, three lines without a final full stop. */
export function updatedMessage(name: string, [before, entered]: QuantityChange): string {
  return `Updated ${name}.\nOld quantity= ${before}.\nNew quantity= ${entered}`;
}

/**
 * The quantity has its own component so that its loading and later changes redraw this line alone,
 * not the whole card. It follows the "Quantity" label that ends the text block above it, which is
 * why that label has no line break after it.
 */
function LiveQuantity({ id }: { id: number }) {
  const { colors } = useAppTheme();
  const value = useAsyncValue(getInventoriesQty(id));
  if (value.state === 'loading') {
    return (
      <View style={styles.progressLine}>
        <ActivityIndicator
          size={12}
          accessibilityLabel="Loading quantity"
          testID="quantity-progress"
        />
      </View>
    );
  }
  // The test id sits on the inner text, so that it marks the bare quantity without the words that
  // follow it.
  if (value.state === 'data' && isOutOfStock(value.data)) {
    return (
      <Text style={[styles.run, { color: colors.error }]}>
        <Text testID="quantity">{value.data}</Text>
        {'  Out of stock'}
      </Text>
    );
  }
  // Both remaining cases end here: a quantity in stock is shown as received, and a failed load
  // shows "-", so the rest of the card stays usable.
  return (
    <Text style={styles.run} testID="quantity">
      {value.state === 'data' ? value.data : '-'}
    </Text>
  );
}

/**
 * Both props are compared shallowly by the memo below: a card is skipped while it gets the same
 * product object and the same width, and a product copied on each render would defeat that.
 */
type InventoryCardProps = { product: InventoryModel; width: number };

function InventoryCardView({ product, width }: InventoryCardProps) {
  const { look, colors } = useAppTheme();
  const openDialog = useQuantityDialog();
  const messenger = useFloatingMessage();

  // The plain blue is too faint on the light card for small text.
  const action = look.dark ? colors.primary : textButtonBlue;

  // Waits for as long as the dialog is open. A null result means it was closed without an accepted
  // correction, so nothing is announced; a failed one is reported by the form itself, which stays
  // open.
  const _onUpdate = async () => {
    const change = await openDialog(product);
    if (change) messenger.show(updatedMessage(product.name, change));
  };

  return (
    <Card
      style={[styles.card, { width }]}
      role="group"
      aria-label={product.name}
      testID="inventory-card"
    >
      <Text style={styles.title}>{product.name}</Text>
      {product.barcode !== '' && (
        <Text style={look.bodyLarge} numberOfLines={1}>
          {product.barcode}
        </Text>
      )}
      <Divider style={styles.divider} />
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={[styles.run, { color: colors.text }]}>
            <CardLabel>{'Category\n'}</CardLabel>
            {product.category}
            <CardLabel>{'\nSale\n'}</CardLabel>
            {formatPrice(product.cost)}
            <CardLabel>{'\nQuantity'}</CardLabel>
          </Text>
          <LiveQuantity id={product.id} />
        </View>
        <View style={styles.column}>
          <Text style={[styles.run, { color: colors.text }]}>
            <CardLabel>{'Sub Category\n'}</CardLabel>
            {product.subCategory ?? ''}
            <CardLabel>{'\nMRP\n'}</CardLabel>
            {formatPrice(product.mrp)}
          </Text>
          <Pressable
            role="button"
            accessibilityLabel={`Update Quantity of ${product.name}`}
            onPress={() => void _onUpdate()}
            style={({ pressed }) => [styles.update, pressed && styles.pressed]}
          >
            <AppIcon name="edit-square" size={16} color={action} />
            <Text style={[styles.updateLabel, { color: action }]}>Update Quantity</Text>
          </Pressable>
        </View>
      </View>
    </Card>
  );
}

/** One product: its names and prices, its live quantity, and the way to correct it. */
export const InventoryCard = memo(InventoryCardView);

const styles = StyleSheet.create({
  // At least the grid's height; a name on two or three lines makes its card taller, not cut.
  card: {
    minHeight: inventoryCardHeight,
    paddingVertical: 8,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '500', lineHeight: 26 },
  divider: { marginVertical: 6 },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  run: { fontSize: bodySize, lineHeight },
  progressLine: { height: lineHeight, justifyContent: 'flex-end', alignItems: 'flex-start' },
  // A finger's 48 by 48 however short the label is drawn.
  update: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 48,
    minWidth: 48,
  },
  pressed: { opacity: 0.6 },
  updateLabel: { fontSize: bodySize, fontWeight: '500', marginLeft: 4 },
});
