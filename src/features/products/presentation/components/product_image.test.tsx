/*
 * Checks when ProductImage shows its spinner, the picture or the placeholder panel, by firing load
 * and error events by hand. What it remembers of loaded pictures outlives an unmount, so each case
 * uses an address of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductImage } from './product_image';

const draw = (uri: string) => render(<ProductImage uri={uri} style={{ width: 80, height: 80 }} iconSize={32} testID="picture" />);

describe('ProductImage', () => {
  it('shows a spinner until a picture first loads, and none when that picture is drawn again', async () => {
    const first = await draw('https://shop.test/lamp.png');
    expect(screen.getByLabelText('Loading image')).toBeTruthy();
    await fireEvent(screen.getByTestId('picture'), 'load', { nativeEvent: {} });
    expect(screen.queryByLabelText('Loading image')).toBeNull();
    // Unmounting makes the next draw a new instance, so the missing spinner cannot come from kept
    // component state.
    await first.unmount();

    await draw('https://shop.test/lamp.png');
    expect(screen.queryByLabelText('Loading image')).toBeNull();
    expect(screen.getByTestId('picture')).toBeTruthy();
  });

  it.each([
    ['a picture never loaded', 'https://shop.test/fan.png', false],
    ['a picture loaded before', 'https://shop.test/kettle.png', true],
  ])('falls back to the image panel when %s fails', async (_case, uri, loadedBefore) => {
    // A picture loaded before starts without a spinner, so this case proves that an error still
    // replaces it with the panel.
    if (loadedBefore) {
      const before = await draw(uri);
      await fireEvent(screen.getByTestId('picture'), 'load', { nativeEvent: {} });
      await before.unmount();
    }
    await draw(uri);
    await fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
    expect(screen.queryByLabelText('Loading image')).toBeNull();
  });
});
