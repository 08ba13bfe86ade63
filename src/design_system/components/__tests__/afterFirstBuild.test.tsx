/** A long page's first build draws its top only; the rest follows in the very next build. */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterFirstBuild } from '../../useAfterFirstBuild';

test('false on the first build, true from the build after it, and no further build', () => {
  const seen: boolean[] = [];
  function Page() {
    const whole = useAfterFirstBuild();
    seen.push(whole);
    return <Text>{whole ? 'whole' : 'top'}</Text>;
  }
  const screen = render(<Page />);
  expect(seen).toEqual([false, true]);
  expect(screen.getByText('whole')).toBeTruthy();
  screen.rerender(<Page />);
  expect(seen).toEqual([false, true, true]);
});
