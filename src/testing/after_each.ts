import AsyncStorage from '@react-native-async-storage/async-storage';
import { restoreFakes } from './fake_registry';

afterEach(restoreFakes);

// The device's storage is a module of the test file: what one test kept (its last figures, say)
// must not be found by the next.
afterEach(() => AsyncStorage.clear());
