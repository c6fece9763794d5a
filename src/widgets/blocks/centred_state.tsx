import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { failureMessage } from '../../state/client';
import { LoadingSpinner } from '../report/loading_spinner';

/** The spinner of a page or list whose data is on its way. */
export function LoadingMark({ label = 'Loading' }: { label?: string }) {
  return <LoadingSpinner size={40} accessibilityLabel={label} />;
}

/** The one failure text of a page or list whose data could not be had. */
export function FailureMark() {
  return <Text style={styles.centredText}>{failureMessage}</Text>;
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
export function CentredState({ state, label }: { state: 'loading' | 'failure'; label?: string }) {
  return <Centred>{state === 'loading' ? <LoadingMark label={label} /> : <FailureMark />}</Centred>;
}

export const centredStyles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});

const styles = StyleSheet.create({
  centred: { flex: 1, ...centredStyles.box },
  centredText: { textAlign: 'center' },
});
