import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { darkTheme, lightTheme, renderThemed } from '../testing/render-themed';
import { IconBadge } from './icon-badge';
import { SectionTitle } from './section-title';

describe('SectionTitle', () => {
  it('is announced as a heading in the title-large serif', async () => {
    await renderThemed(<SectionTitle title="Planetary positions" />);
    const heading = screen.getByRole('header', { name: 'Planetary positions' });
    expect(heading).toHaveStyle({ fontFamily: 'NotoSerifTamil', fontSize: 22, lineHeight: 22 * 1.4 });
  });
});

describe('IconBadge', () => {
  it.each([
    ['light', lightTheme, '#35151F'],
    ['dark', darkTheme, 'rgba(198, 155, 69, 0.18)'],
  ])('is filled for the %s theme', async (_name, theme, fill) => {
    await renderThemed(
      <View testID="card">
        <IconBadge icon="account" />
      </View>,
      theme,
    );
    const badge = screen.getByTestId('card', { includeHiddenElements: true }).children[0];
    expect(badge).toHaveStyle({ backgroundColor: fill, width: 48, height: 48, borderRadius: 16 });
  });
});
