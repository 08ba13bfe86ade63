/*
 * Renders a probe that prints the background from `useAppColors`, first with no provider and then
 * under a dark one, covering both the fallback and the context path.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppColors } from '../../tokens/appColors';
import { AppThemeProvider, useAppColors } from '../ThemeProvider';

function Probe() {
  return <Text testID="bg">{useAppColors().background}</Text>;
}

test('without a theme the light palette is used; a dark theme hands down the dark one', () => {
  const { unmount } = render(<Probe />);
  expect(screen.getByTestId('bg')).toHaveTextContent(AppColors.light.background);
  unmount();
  // An explicit mode keeps the result independent of the platform's colour scheme.
  render(
    <AppThemeProvider mode="dark">
      <Probe />
    </AppThemeProvider>,
  );
  expect(screen.getByTestId('bg')).toHaveTextContent('#0E1512FF');
});
