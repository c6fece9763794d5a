import { Text } from 'react-native';

/** The blank app that `npm run bench:start` measures the start against: one text. */
export function Main() {
  return <Text>Blank</Text>;
}
