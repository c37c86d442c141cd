/*
 * Draws the browser's picture into a DOM and fires image events by hand to move it between
 * loading, loaded and failed. Addresses that have loaded stay in a set shared by the whole module,
 * so the tests use different ones: a loaded address would start without its spinner.
 */
import { act } from 'react';

import { renderDom } from '@/test_support/render_dom';
import { Picture } from '@/ui/primitives/picture';

const draw = (uri: string | null) => renderDom(<Picture uri={uri} style={null} iconSize={32} testID="picture" />);
const spinnerOf = (page: HTMLElement) => page.querySelector('[role="progressbar"][aria-label="Loading image"]');
/**
 * `act` applies the state change before the next assertion reads the page.
 */
const fire = (target: Element | null, type: 'load' | 'error') => act(() => void target?.dispatchEvent(new Event(type)));

describe('Picture on the web', () => {
  it('shows a spinner until a picture first loads, and none when that picture is drawn again', () => {
    const first = draw('https://shop.test/lamp.png');
    const image = first.querySelector('img[data-testid="picture"]');
    expect(image?.getAttribute('loading')).toBe('lazy');
    expect(spinnerOf(first)).not.toBeNull();
    fire(image, 'load');
    expect(spinnerOf(first)).toBeNull();

    // No event is fired here: the first picture's `load` recorded the address, so this one starts
    // as loaded.
    const again = draw('https://shop.test/lamp.png');
    expect(spinnerOf(again)).toBeNull();
    expect(again.querySelector('img[data-testid="picture"]')).not.toBeNull();
  });

  it.each([
    ['there is no address', null, false],
    ['a picture never loaded fails', 'https://shop.test/fan.png', true],
  ])('draws the image panel when %s', (_case, uri, fails) => {
    const page = draw(uri);
    if (fails) fire(page.querySelector('img'), 'error');
    expect(page.querySelector('[data-testid="picture-placeholder"]')).not.toBeNull();
    expect(page.querySelector('img')).toBeNull();
    expect(spinnerOf(page)).toBeNull();
  });
});
