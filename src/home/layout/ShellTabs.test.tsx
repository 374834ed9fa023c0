import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useOnScreen } from '../../ui/motion/onScreen';
import { ShellTabs } from './ShellTabs';

function Probe({ name }: { name: string }) {
  return <Text testID={name}>{useOnScreen() ? 'seen' : 'unseen'}</Text>;
}

describe('ShellTabs', () => {
  it.each([
    [0, 'seen', 'unseen'],
    [1, 'unseen', 'seen'],
  ])('with tab %s selected, only that tab counts as on screen (its loops run)', (tabIndex, home, profile) => {
    render(<ShellTabs tabIndex={tabIndex} onSelectTab={() => undefined} homeTab={<Probe name="home" />} profileTab={<Probe name="profile" />} />);
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toHaveTextContent(home);
    expect(screen.getByTestId('profile', { includeHiddenElements: true })).toHaveTextContent(profile);
  });
});
