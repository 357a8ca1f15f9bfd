// Platforms without their own variant use the system share sheet.
export { shareText } from './share.native';
