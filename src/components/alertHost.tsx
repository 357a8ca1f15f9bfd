import { Alert } from 'react-native';

import { type AlertButton } from './alertTypes';

// Native: the system dialog. The web variant lives in alertHost.web.tsx.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message ?? '', buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }]);
}

export function AlertHost() {
  return null;
}
