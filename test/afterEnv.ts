// Runs in every app test file, after the test framework is set up.
import { installLogAudit } from './logAudit';

installLogAudit();
