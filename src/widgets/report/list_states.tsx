/*
 * Draws what a report list shows in place of its items: loading, failed or empty. Each state hands
 * its content to `FillBelowBars`, which sizes the box and gives it a label for screen readers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppIcon } from '../controls/app_icon';
import { grey, greyAt } from '../../theme';
import { centredStyles, FailureMark, LoadingMark } from '../blocks/centred_state';
import { useRemainingHeight } from './remaining_height';
import type { RetryAtom } from '../../state/async_value';

import { failureMessage } from '../../state/client';

/**
 * Takes exactly the remaining height when it is known; while that is `undefined` the box grows
 * with its parent instead and is at least 200 high.
 */
function FillBelowBars({ children, label }: { children: ReactNode; label: string }) {
  const height = useRemainingHeight();
  return (
    <View
      accessibilityLabel={label}
      style={[centredStyles.box, height === undefined ? styles.grow : { height }]}
    >
      {children}
    </View>
  );
}

export function SliverLoading() {
  return (
    <FillBelowBars label="Loading">
      <LoadingMark />
    </FillBelowBars>
  );
}

/**
 * `retry` is optional and goes to the failure mark as it is; the list whose code failed to load,
 * for one, passes none.
 */
export function SliverErrorMessage({ retry }: { retry?: RetryAtom }) {
  return (
    <FillBelowBars label={failureMessage}>
      <FailureMark retry={retry} />
    </FillBelowBars>
  );
}

export function SliverNoData() {
  return (
    <FillBelowBars label="No Data">
      <View style={styles.folderCircle}>
        <AppIcon name="folder" size={40} color={grey} />
      </View>
      <View style={styles.gap} />
      <Text>No Data</Text>
    </FillBelowBars>
  );
}

/**
 * The circle's radius is half its side of 72, and the icon of 40 leaves 16 around it.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1, minHeight: 200 },
  folderCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: greyAt(0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 22 },
});
