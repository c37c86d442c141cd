/*
 * Checks the phones' half by reading the returned element's props, without rendering it; an inline
 * button is asked for and still none comes back.
 */
import { refreshControls } from './index';

describe('refreshControls on phones', () => {
  it.each([true, false])('pulls to refresh (refreshing %s) and shows no button', (refreshing) => {
    const onRefresh = jest.fn();
    const { button, pull } = refreshControls({ refreshing, onRefresh, placement: 'inline', testID: 'x-refresh' });
    expect(button).toBeUndefined();
    expect(pull?.props.refreshing).toBe(refreshing);
    pull?.props.onRefresh?.();
    expect(onRefresh).toHaveBeenCalledWith({ byPull: true });
  });
});
