export { push } from './pushUnavailable';
