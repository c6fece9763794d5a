import {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';

/**
 * What the list library reads from react-native, served to it in a browser build in place of the
 * whole of react-native-web (see metro.config.js). The library requires react-native as one
 * object, which keeps every export of react-native-web in its part of the build; two lazily loaded
 * parts sharing those exports put them into the part that every start loads. Imported by name, as
 * here, each comes from its own module.
 */
export { Animated, I18nManager, PixelRatio, Platform, RefreshControl, ScrollView, Text, View };
