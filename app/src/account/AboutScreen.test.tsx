/*
 * Renders the about page with the test build settings and checks its headings, its paragraph data
 * and how the contact address is drawn. Styles are flattened first, since a style prop may be a
 * nested array.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithProviders } from '../testing/renderWithProviders';
import { colors } from '../ui/theme';
import { ABOUT_PARAGRAPHS } from './aboutParagraphs';
import { AboutScreen } from './AboutScreen';
import { CONTACT } from '../testing/testBuildSettings';

describe('AboutScreen', () => {
  it('shows the title, both sections and eleven paragraphs signed in bold', () => {
    renderWithProviders(<AboutScreen />);
    for (const text of ['关于本站', '作者的话', '联系方式'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(ABOUT_PARAGRAPHS).toHaveLength(11);
    // Index 10 is the last of the eleven, so a signature flag on an earlier paragraph or on a
    // second one fails here.
    expect(ABOUT_PARAGRAPHS.filter((paragraph) => paragraph.isSignature)).toEqual([
      ABOUT_PARAGRAPHS[10],
    ]);
    const signature = screen.getByText(/团队$/);
    expect(StyleSheet.flatten(signature.props.style)).toMatchObject({ fontWeight: 'bold' });
  });

  it('draws the address twice in link style, and pressing it does nothing', () => {
    renderWithProviders(<AboutScreen />);
    const addresses = screen.getAllByText(CONTACT);
    expect(addresses).toHaveLength(2);
    for (const address of addresses) {
      expect(StyleSheet.flatten(address.props.style)).toMatchObject({
        color: colors.accent,
        textDecorationLine: 'underline',
      });
      // Checked before the press, because a press on an element without a handler passes silently.
      expect(address.props.onPress).toBeUndefined();
      fireEvent.press(address);
    }
    expect(screen.getByText('关于本站')).toBeTruthy();
  });
});
