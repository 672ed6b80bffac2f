import { act, render, screen } from '@testing-library/react-native';

import { ProductImage, initials, placeholderColors } from './ProductImage';

// The picture as a plain view carrying the props it was given, so a test can find it and read them.
jest.mock('expo-image', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => createElement(View, { ...props, testID: 'picture' }) };
});

describe('initials', () => {
  it.each([
    ['Fresh Paneer (200 g)', 'FP'],
    ['Milk', 'MI'],
    ['Atta & Flour', 'AF'],
    ['Coca-Cola', 'CC'],
    ['  ', '?'],
    ['', '?'],
    ['(200 g)', '?'],
    ['आटा', 'आट'],
    ['दूध', 'दध'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it('uses the same colours for every name', () => {
    expect(placeholderColors('Milk')).toEqual(placeholderColors('Atta'));
    expect(placeholderColors('Milk')).toEqual({ bg: '#F1F3F2', fg: '#8A959C' });
  });
});

describe('ProductImage', () => {
  it.each([[undefined], ['']])(
    'shows the initials at once without a picture (%j)',
    async (imageUrl) => {
      await render(<ProductImage name="Fresh Paneer" imageUrl={imageUrl} size={64} />);
      expect(screen.getByText('FP')).toBeTruthy();
      expect(screen.queryByTestId('picture')).toBeNull();
      expect(screen.getByTestId('product-image')).toHaveProp('accessibilityLabel', 'Fresh Paneer');
    },
  );

  it('falls back to the initials when loading fails and does not retry that address', async () => {
    const { rerender } = await render(
      <ProductImage name="Milk" imageUrl="https://cdn.example.in/milk.png" size={48} dim />,
    );
    const image = screen.getByTestId('picture');
    expect(image.props.source).toEqual({ uri: 'https://cdn.example.in/milk.png' });
    expect(screen.getByTestId('product-image')).toHaveStyle({ opacity: 0.5 });

    await act(() => image.props.onError?.({ error: '404' }));
    expect(screen.getByText('MI')).toBeTruthy();
    expect(screen.queryByTestId('picture')).toBeNull();

    await rerender(
      <ProductImage name="Milk" imageUrl="https://cdn.example.in/milk.png" size={48} />,
    );
    expect(screen.queryByTestId('picture')).toBeNull();

    // a different picture is tried
    await rerender(
      <ProductImage name="Milk" imageUrl="https://cdn.example.in/milk-2.png" size={48} />,
    );
    expect(screen.getByTestId('picture').props.source).toEqual({
      uri: 'https://cdn.example.in/milk-2.png',
    });
  });
});
