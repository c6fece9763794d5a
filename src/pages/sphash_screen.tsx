/*
 * Covers its parent with a centred logo on the theme's page background; it has no timer, so the
 * code that renders it decides when it goes.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../widgets/controls/use_app_theme';

const logo = require('../../assets/images/kovalu.png');

export function SplashScreen() {
  const { look } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: look.pageBackground }]} testID="splash-screen">
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Tarnix" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 220, height: 56 },
});
