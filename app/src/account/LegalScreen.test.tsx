/*
 * Renders the legal page for several route types and checks which document appears, that the
 * privacy table is drawn as cells and that both documents show the contact address.
 */
import { screen } from '@testing-library/react-native';
import { screenProps } from '../testing/fakeNavigation';
import { renderWithProviders } from '../testing/renderWithProviders';
import { LegalScreen } from './LegalScreen';
import { CONTACT } from '../testing/testBuildSettings';

/**
 * Without a type, undefined is passed in place of the params object, which is the case the
 * screen's `route.params?.type` has to survive.
 */
const renderLegal = (type?: string) =>
  renderWithProviders(
    <LegalScreen
      {...screenProps(LegalScreen, undefined, type === undefined ? undefined : { type })}
    />,
  );

describe('LegalScreen', () => {
  // Only 'privacy' selects the policy; a missing or unknown type falls back to the agreement.
  it.each([
    ['privacy', "Velnora Essik's Notebook 隐私政策"],
    ['terms', "Velnora Essik's Notebook 用户协议"],
    [undefined, "Velnora Essik's Notebook 用户协议"],
    ['anything', "Velnora Essik's Notebook 用户协议"],
  ])('with the type %j shows %s', (type, title) => {
    renderLegal(type);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('draws the privacy table as cells, never as pipes', () => {
    renderLegal('privacy');
    // A string given to `getByText` must match a whole text, so a row drawn as one line would fail
    // here.
    for (const cell of ['类别', '具体内容', '用途', '账号信息', '匿名汇总数据']) {
      expect(screen.getByText(cell)).toBeTruthy();
    }
    expect(screen.queryByText(/\|/)).toBeNull();
  });

  it.each(['privacy', 'terms'])('the %s page names the contact address', (type) => {
    renderLegal(type);
    expect(screen.getAllByText(new RegExp(CONTACT)).length).toBeGreaterThan(0);
  });
});
