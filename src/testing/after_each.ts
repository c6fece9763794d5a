import { restoreFakes } from './fake_registry';

afterEach(restoreFakes);
