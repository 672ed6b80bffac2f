import { render, screen, within } from '@testing-library/react-native';

import { plainPalette } from '../account/testing/screenMocks';
import { STATUS_LABELS, type OrderStatus } from '../core';
import type { Lang } from '../foundation/i18n';
import { OrderHero } from './OrderHero';
import { order } from './testing/orderFixtures';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
const mockApp = { palette: plainPalette() };
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
let mockLang: Lang = 'en';
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(() => mockLang),
);

const ENDED: OrderStatus[] = ['delivered', 'cancelled', 'delivery_failed', 'returned'];
const cases = (['en', 'hi'] as const).flatMap((lang) => ENDED.map((s) => [lang, s] as const));

describe('the hero of an order that is no longer on its way', () => {
  it.each(cases)(
    'in %s, a %s order has an overline and a title that say different things',
    async (lang, status) => {
      mockLang = lang;
      const o = order({ status }, ['placed', status]);
      await render(<OrderHero order={o} etaMinutes={30} now={Date.parse(o.updatedAt)} />);
      const overline = STATUS_LABELS[lang][status].toLocaleUpperCase();
      expect(within(screen.getByTestId('status-hero')).getByText(overline)).toBeTruthy();
      expect(screen.getByTestId('status-title')).not.toHaveTextContent(overline);
    },
  );
});
