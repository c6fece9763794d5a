import { ActivityIndicator } from 'react-native-paper';

export type LoadingSpinnerProps = { size: number; accessibilityLabel: string };

/** A list's loading indicator: the UI kit's circular one. */
export function LoadingSpinner({ size, accessibilityLabel }: LoadingSpinnerProps) {
  return <ActivityIndicator size={size} accessibilityLabel={accessibilityLabel} />;
}
