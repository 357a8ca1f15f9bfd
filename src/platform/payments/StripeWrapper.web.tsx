import { type ReactNode } from 'react';

import { SandboxPayments } from './SandboxPayments';

// The provider's SDK is native-only; the web build pays in the sandbox sheet.
export function StripeWrapper({ children }: { children: ReactNode }) {
  return <SandboxPayments>{children}</SandboxPayments>;
}
