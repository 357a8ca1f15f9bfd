import { useTranslation } from 'react-i18next';
import { ActivityIndicator } from 'react-native';

import { useTheme } from '@/core/preferences/useTheme';

/** The large spinner a screen shows while its first answer loads, read out as "loading". */
export function LoadingSpinner({ testID }: { testID?: string }) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  return (
    <ActivityIndicator
      size="large"
      color={theme.colors.primary}
      testID={testID}
      accessibilityLabel={t('common.loading')}
    />
  );
}
