/*
 * Checks that a list whose code fails to load shows the failure text, and that a later mount tries
 * the load again rather than keeping the failure.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { failureMessage } from '../../state/client';
import { FlashList } from './lazy_flash_list';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outside variables
 * only if their names begin with `mock`.
 */
let mockCodeMissing = true;
jest.mock('@shopify/flash-list', () => {
  if (mockCodeMissing) throw new Error('chunk missing');
  return jest.requireActual('@shopify/flash-list');
});

const list = (
  <FlashList<string>
    data={['Ravi', 'Asha']}
    renderItem={({ item }) => <Text>{item}</Text>}
    keyExtractor={(item) => item}
  />
);

test('says so while the code cannot be fetched; the next showing asks again and shows the list', async () => {
  const first = await render(list);
  expect(await screen.findByText(failureMessage)).toBeOnTheScreen();
  expect(screen.queryByText('Ravi')).toBeNull();
  // Unmounted so that the second render is a new showing, which is what asks for the code again.
  await first.unmount();

  mockCodeMissing = false;
  await render(list);
  expect(await screen.findByText('Ravi')).toBeOnTheScreen();
  expect(screen.getByText('Asha')).toBeOnTheScreen();
  expect(screen.queryByText(failureMessage)).toBeNull();
});
