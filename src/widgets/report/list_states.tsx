import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppIcon } from '../controls/app_icon';
import { grey, greyAt } from '../../theme';
import { LoadingSpinner } from './loading_spinner';
import { useRemainingHeight } from './remaining_height';

import { failureMessage } from '../../state/client';

function FillBelowBars({ children, label }: { children: ReactNode; label: string }) {
  const height = useRemainingHeight();
  return (
    <View
      accessibilityLabel={label}
      style={[styles.fill, height === undefined ? styles.grow : { height }]}
    >
      {children}
    </View>
  );
}

export function SliverLoading() {
  return (
    <FillBelowBars label="Loading">
      <LoadingSpinner size={40} accessibilityLabel="Loading" />
    </FillBelowBars>
  );
}

export function SliverErrorMessage() {
  return (
    <FillBelowBars label={failureMessage}>
      <Text style={styles.centredText}>{failureMessage}</Text>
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

const styles = StyleSheet.create({
  fill: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  grow: { flexGrow: 1, minHeight: 200 },
  centredText: { textAlign: 'center' },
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
