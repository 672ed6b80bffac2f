import { screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import wholeTable from '../assets/fonts/IoniconsFull.json';
import cutTable from '../assets/fonts/Ionicons.json';
import type { StoreTheme } from '../core';
import { ThemeBody } from './ThemeBody';
import { ThemeTabs } from './ThemeTabs';

const mockApp = { palette: plainPalette() };
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

const whole: Record<string, number> = wholeTable;
const byCode = new Map(Object.entries(whole).map(([name, code]) => [code, name]));

/** The icon glyphs drawn inside an element, by name, with the family each is drawn in. */
function glyphsIn(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .queryAllByText(/^[\uE000-\uF8FF]$/)
    .map((node) => {
      const code = String(node.props.children).codePointAt(0)!;
      const { fontFamily } = StyleSheet.flatten(node.props.style);
      return `${byCode.get(code) ?? `U+${code.toString(16)}`} in ${fontFamily}`;
    });
}

const theme = (id: string, icon: string): StoreTheme => ({
  id,
  label: id,
  icon,
  bg: '#7A1F3D',
  // a hero without a picture shows the icon, and so does a tile that has nothing else to show
  hero: { title: `All for ${id}` },
  tiles: [{ id: `${id}-tile`, title: 'Picks', link: { kind: 'tag', tag: id } }],
});

describe('a theme draws the glyph its icon names, from the whole icon font', () => {
  it('takes glyphs outside the code’s cut set', () => {
    expect('trophy' in cutTable).toBe(false);
    expect('trophy' in whole).toBe(true);
  });

  it.each([
    ['a glyph outside the cut', 'trophy', 'trophy'],
    ['a glyph the code uses too', 'wine', 'wine'],
    ['a name that is no glyph', 'not-a-glyph', 'sparkles-outline'],
    ['no name', '', 'sparkles-outline'],
  ])('%s: "%s" draws %s, in the tabs, on the hero and on the tiles', async (_, icon, drawn) => {
    const shown = theme('t', icon);
    await renderOnPhone(
      <>
        <ThemeTabs themes={[shown]} active="t" onChange={() => {}} fg="#FFFFFF" />
        <ThemeBody theme={shown} tint="#7A1F3D" fg="#FFFFFF" categories={[]} width={390} />
      </>,
    );
    await waitFor(() => expect(glyphsIn('theme-t')).toEqual([`${drawn} in ionicons`]));
    expect(glyphsIn('theme-all')).toEqual(['basket-outline in ionicons']);
    const panel = glyphsIn('theme-body-t');
    expect(panel).toEqual([`${drawn} in ionicons`, `${drawn} in ionicons`]);
    expect(glyphsIn('tile-t-tile')).toEqual([`${drawn} in ionicons`]);
  });
});
