/** The app's stack of pages: on a phone, the platform's own screens, transitions and back gesture. */
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';
