import { screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/render';

function Probe() {
  const { t } = useTranslation();
  return <Text>{t('common.cancel')}</Text>;
}

it('renders texts in the chosen language', () => {
  renderWithProviders(<Probe />, { language: 'ar', withNavigation: false });
  expect(screen.getByText('إلغاء')).toBeTruthy();
});
