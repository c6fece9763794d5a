/*
 * Draws a status strip from the chain's dashboard: two texts worked out from the same object,
 * beside a button that starts the retry atom. It keeps no state of its own, so it disappears as
 * soon as the object passed in holds every store.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSetAtom } from 'jotai';
import { retryFailedStores, type ChainDashboard } from '../../state/all_stores/chain_dashboard';
import { heldText, missingText } from '../../state/all_stores/chain_line';
import { useAppTheme } from '../controls/use_app_theme';

export const tryAgainLabel = 'Try again';

/**
 * Says that the chain's sums leave stores out, which ones, and asks those stores again. Shown
 * under the bars while a store's figures are missing.
 */
export function ChainLine({ chain }: { chain: ChainDashboard }) {
  const { look } = useAppTheme();
  const retry = useSetAtom(retryFailedStores);
  // With 1 of 2 stores held the strip shows; with 2 of 2, or a chain of no stores, it draws
  // nothing. The hooks stay above this return so that every render calls them in the same order.
  if (chain.held === chain.stores.length) return null;
  return (
    <View
      style={[styles.line, { backgroundColor: look.messageBackground }]}
      role="status"
      testID="chain-line"
    >
      <View style={styles.texts}>
        <Text style={[styles.held, { color: look.messageForeground }]}>{heldText(chain)}</Text>
        <Text style={[styles.missing, { color: look.messageForeground }]} numberOfLines={2}>
          {missingText(chain)}
        </Text>
      </View>
      <Button
        mode="text"
        uppercase={false}
        textColor={look.messageForeground}
        onPress={() => void retry()}
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        {tryAgainLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingLeft: 16,
    paddingRight: 4,
    minHeight: 48,
  },
  texts: { flex: 1, paddingVertical: 6 },
  held: { fontSize: 14, fontWeight: 'bold' },
  missing: { fontSize: 13 },
  button: { minWidth: 48 },
  buttonContent: { minHeight: 48 },
});
