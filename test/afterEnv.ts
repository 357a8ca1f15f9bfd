// Runs in every app test file, after the test framework is set up.
import { configure } from '@testing-library/react-native';

import { installLogAudit } from './logAudit';

installLogAudit();

// waitFor and findBy* give up after this long; a busy machine renders far slower than the default 1 s.
configure({ asyncUtilTimeout: 5000 });
