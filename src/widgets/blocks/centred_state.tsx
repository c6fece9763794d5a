import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSetAtom } from 'jotai';
import { Button, Text } from 'react-native-paper';
import type { RetryAtom } from '../../state/async_value';
import { failureMessage } from '../../state/client';
import { LoadingSpinner } from '../report/loading_spinner';

/** The spinner of a page or list whose data is on its way. */
export function LoadingMark({ label = 'Loading' }: { label?: string }) {
  return <LoadingSpinner size={40} accessibilityLabel={label} />;
}

function TryAgain({ retry }: { retry: RetryAtom }) {
  const askAgain = useSetAtom(retry);
  return (
    <Button mode="outlined" uppercase={false} onPress={askAgain} style={styles.tryAgain}>
      Try again
    </Button>
  );
}

/**
 * The one failure text of a page or list whose data could not be had; with the value's `retry`,
 * a "Try again" below it asks for that value once more.
 */
export function FailureMark({ retry }: { retry?: RetryAtom }) {
  return (
    <>
      <Text style={styles.centredText}>{failureMessage}</Text>
      {retry && <TryAgain retry={retry} />}
    </>
  );
}

/** Fills the space it is given and holds its content in the middle. */
export function Centred({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <View accessibilityLabel={label} style={styles.centred}>
      {children}
    </View>
  );
}

/** A whole page's body while it loads or after it failed. */
export function CentredState({
  state,
  label,
  retry,
}: {
  state: 'loading' | 'failure';
  label?: string;
  /** What "Try again" asks for again after a failure. */
  retry?: RetryAtom;
}) {
  return (
    <Centred>
      {state === 'loading' ? <LoadingMark label={label} /> : <FailureMark retry={retry} />}
    </Centred>
  );
}

export const centredStyles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});

const styles = StyleSheet.create({
  centred: { flex: 1, ...centredStyles.box },
  centredText: { textAlign: 'center' },
  // The kit's outlined button is 40 high: the margin's rows make up the 48 of a finger.
  tryAgain: { marginTop: 12, minHeight: 48, justifyContent: 'center' },
});
