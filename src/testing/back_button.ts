import { BackHandler } from 'react-native';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * The phone's back button for the tests of one file (call it at the file's top level). The
 * returned press stands in for the platform's dispatch: the newest listener first, until one
 * consumes the press; it says whether one did.
 */
export function fakeBackButton(): () => boolean {
  const listeners = new Set<BackListener>();
  beforeEach(() => {
    listeners.clear();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return () =>
    [...listeners]
      .reverse()
      .some((listener) => listener({ type: 'hardwareBackPress', timeStamp: 0 }) === true);
}
