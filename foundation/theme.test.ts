import { isDark, makePalette, mix, withAlpha } from './theme';

describe('makePalette', () => {
  it.each([[{ primary: '', onPrimary: '' }], [{}], [undefined], [null]])(
    'falls back to the house green for %p',
    (brand) => {
      expect(makePalette(brand)).toEqual({
        primary: '#0F8A4B',
        onPrimary: '#FFFFFF',
        primaryDark: '#0c6c3b',
        primarySoft: '#e7f3ed',
        primaryTint: '#f3f9f6',
        bg: '#F4F6F5',
        surface: '#FFFFFF',
        text: '#14181B',
        textMuted: '#5F6B72',
        textFaint: '#97A1A8',
        border: '#E5E9EC',
        divider: '#EEF1F3',
        deal: '#0d7942',
        dealSoft: '#ecf6f1',
        savings: '#14833F',
        savingsSoft: '#E8F6EC',
        warn: '#9A5B00',
        warnSoft: '#FFF5E0',
        danger: '#D92D20',
        dangerSoft: '#FEF0EF',
      });
    },
  );

  it('passes the brand colours on untouched and derives lower-case shades', () => {
    const p = makePalette({ primary: '#ABC', onPrimary: 'black' });
    expect(p.primary).toBe('#ABC');
    expect(p.onPrimary).toBe('black');
    expect(p.primaryDark).toBe(mix('#aabbcc', '#000000', 0.22));
    expect(Object.keys(p)).toHaveLength(20);
    for (const shade of [p.primaryDark, p.primarySoft, p.primaryTint, p.deal, p.dealSoft]) {
      expect(shade).toMatch(/^#[0-9a-f]{6}$/);
    }
  });
});

describe('reading a colour', () => {
  it.each([
    ['#abc', 'rgba(170,187,204,1)'],
    ['#0F8A4B', 'rgba(15,138,75,1)'],
    ['#0F8A4BCC', 'rgba(15,138,75,1)'],
    ['  #0F8A4B  ', 'rgba(15,138,75,1)'],
    ['0F8A4B', 'rgba(15,138,75,1)'],
    ['#12', 'rgba(0,0,18,1)'],
    ['#12zz34', 'rgba(0,0,18,1)'],
    ['green', 'rgba(15,138,75,1)'],
    ['', 'rgba(15,138,75,1)'],
    ['##ffffff', 'rgba(15,138,75,1)'],
  ])('%p reads as %s', (colour, rgba) => {
    expect(withAlpha(colour, 1)).toBe(rgba);
  });
});

describe('isDark', () => {
  it.each([
    ['#0F8A4B', true],
    ['#999999', true],
    ['#9E9E9E', true],
    ['#A0A0A0', false],
    ['#FFFFFF', false],
    ['#000', true],
  ])('%s is dark: %p', (colour, dark) => {
    expect(isDark(colour)).toBe(dark);
  });
});

describe('mix', () => {
  it.each([
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#0F8A4B', '#000000', 0, '#0f8a4b'],
    ['#0F8A4B', '#FFFFFF', 1, '#ffffff'],
    ['#808080', '#ffffff', 2, '#ffffff'],
    ['#404040', '#ffffff', -1, '#000000'],
    ['#102030', '#000', 1.5, '#000000'],
  ])('%s towards %s by %p gives %s', (a, b, f, out) => {
    expect(mix(a, b, f)).toBe(out);
  });
});

describe('withAlpha', () => {
  it.each([
    ['#0F8A4B', 0.5, 'rgba(15,138,75,0.5)'],
    ['#fff', 0.16, 'rgba(255,255,255,0.16)'],
    ['#000000', 0, 'rgba(0,0,0,0)'],
  ])('%s at %p gives %s', (colour, opacity, out) => {
    expect(withAlpha(colour, opacity)).toBe(out);
  });
});
