import { render, screen } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';

import { startTestApp, testBrand } from '../../../jest/testBrand';
import { AppThemeContext } from '../AppThemeContext';
import { HomeLogo } from './HomeLogo';

describe('HomeLogo', () => {
  it.each([
    ['alone, up to 40 % of the width', undefined, 0.4],
    ['beside its name, up to 20 % of the width', 'Kavro Serra', 0.2],
  ])('draws the logo %s and a tenth of the height', async (_case, logoName, share) => {
    await startTestApp(); // the palette
    const image = jest.fn(() => <View />);
    render(
      <AppThemeContext.Provider value={testBrand().theme()}>
        <HomeLogo image={image} logoName={logoName} label="Kavro Serra" />
      </AppThemeContext.Provider>,
    );
    const { width, height } = Dimensions.get('window');
    expect(image).toHaveBeenCalledWith({ maxWidth: width * share, maxHeight: height * 0.1 });
    expect(screen.getByRole('image', { name: 'Kavro Serra' })).toBeOnTheScreen();
    if (logoName) expect(screen.getByText(logoName)).toBeOnTheScreen();
  });
});
