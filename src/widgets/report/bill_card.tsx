import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatAmount, formatBillDateTime } from '../../lib/report_format';
import type { BillsModel } from '../../state/bills/bills';
import { CardLabel, PressableCard } from '../blocks/card';
import { useAppTheme } from '../controls/use_app_theme';

/** The card heights at a text scale of 1: without and with the return-reason lines. */
export const billCardHeight = 187;
export const returnedBillCardHeight = 214;

/**
 * Every card of a list is as high as the first listed bill needs, grown with the text scale, so
 * the rows stay even; a list led by a returned bill makes room for the reason on every card.
 */
export function billCardHeightFor(first: BillsModel | undefined, textScale: number): number {
  return (first?.returnReason != null ? returnedBillCardHeight : billCardHeight) * textScale;
}

const bodySize = 14;
const titleLarge = { fontSize: 20, fontWeight: '500' } as const;

type BillCardProps = {
  bill: BillsModel;
  width: number;
  height: number;
  onPress: (bill: BillsModel) => void;
};

function BillCardView({ bill, width, height, onPress }: BillCardProps) {
  const { colors } = useAppTheme();
  const when = formatBillDateTime(bill.billDateTime);
  const amount = `₹ ${formatAmount(bill.amount)}`;
  return (
    <PressableCard
      accessibilityHint="Opens the bill's preview"
      onPress={() => onPress(bill)}
      style={{ width, height }}
      testID="bill-card"
    >
      <View style={styles.texts}>
        <Text style={[styles.run, { color: colors.text }]}>
          <CardLabel>{'Customer Name\n'}</CardLabel>
          <Text style={titleLarge}>{bill.customer ?? ''}</Text>
          <CardLabel>{'\nBill id\n'}</CardLabel>
          {String(bill.billId)}
          {bill.returnReason != null && (
            <>
              <CardLabel>{'\nReturn reason\n'}</CardLabel>
              {bill.returnReason}
            </>
          )}
          <CardLabel style={styles.amountLabel}>{'\nBill Amount  \n'}</CardLabel>
          <Text style={titleLarge}>{amount}</Text>
          {/* The card is named by what it shows; this unseen space keeps the amount and the date apart. */}{' '}
        </Text>
      </View>
      <CardLabel style={[titleLarge, styles.date]}>{when}</CardLabel>
    </PressableCard>
  );
}

/** One bill: who, which number, why it came back, how much; its date in the corner. */
export const BillCard = memo(BillCardView);

const styles = StyleSheet.create({
  texts: { position: 'absolute', left: 14, right: 14, bottom: 6 },
  run: { fontSize: bodySize, lineHeight: bodySize * 1.5 },
  amountLabel: { lineHeight: bodySize * 2.5 },
  date: { position: 'absolute', right: 14, bottom: 8, textAlign: 'right' },
});
