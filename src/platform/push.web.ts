// react-native-onesignal crashes the page at load on web, so the web bundle never imports it.
export { push } from './pushUnavailable';
