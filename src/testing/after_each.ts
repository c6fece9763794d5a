import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';
import { restoreFakes } from './fake_registry';

// `waitFor` and `findBy…` give up after a second by default, which a busy machine can take to
// render a page; what they wait for either comes or the test is wrong, so they may wait longer.
configure({ asyncUtilTimeout: 15_000 });

afterEach(restoreFakes);

// The device's storage is a module of the test file: what one test kept (its last figures, say)
// must not be found by the next.
afterEach(() => AsyncStorage.clear());
