/*
 * Calls the browser's refreshControls directly and inspects the element it returns, with nothing
 * rendered. One table covers both placements while a refresh runs, and a last case covers the
 * default placement.
 */
import type { ComponentProps } from 'react';

import { AppBarAction, AppIconButton } from '@/ui/components/buttons';

import { refreshControls } from './index.web';

type ButtonProps = ComponentProps<typeof AppIconButton>;

describe('refreshControls in a browser', () => {
  // While a refresh runs: only the content's button waits for it (the app bar's never did).
  it.each([
    ['the app bar', 'app-bar', AppBarAction, false, undefined],
    ['the content', 'inline', AppIconButton, true, 'x-refresh'],
  ] as const)('offers a Refresh button in %s and no pull', (_, placement, kind, disabled, testID) => {
    const onRefresh = jest.fn();
    const { button, pull } = refreshControls({ refreshing: true, onRefresh, placement, testID: 'x-refresh' });
    expect(pull).toBeUndefined();
    expect(button?.type).toBe(kind);
    const props = button?.props as ButtonProps;
    expect(props).toMatchObject({ icon: 'refresh', accessibilityLabel: 'Refresh' });
    // The app bar's action is handed no `disabled` prop, so undefined counts as false.
    expect(props.disabled ?? false).toBe(disabled);
    // Both cases pass in 'x-refresh', but only the inline button carries it.
    expect(props.testID).toBe(testID);
    // The handler ignores its event, so an empty object is enough.
    props.onPress?.({} as Parameters<NonNullable<ButtonProps['onPress']>>[0]);
    expect(onRefresh).toHaveBeenCalledWith({ byPull: false });
  });

  it('puts the button in the app bar unless told otherwise', () => {
    expect(refreshControls({ refreshing: false, onRefresh: jest.fn() }).button?.type).toBe(AppBarAction);
  });
});
