/*
 * Checks the two ways a first drawing is put off to a transition, the component wrapper and the
 * web screen hook, each read after its awaited render.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useDrawnInTransition } from './routes/use_drawn_in_transition.web';
import { drawnInTransition } from './start_in_transition';

describe('drawing in a transition', () => {
  it('draws the app once, after a first commit without it', async () => {
    let mounts = 0;
    function App() {
      // The empty dependency list makes this count mounts and not renders, so a remount would give
      // 2.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>Kelvora</Text>;
    }
    const Start = drawnInTransition(App);
    await render(<Start />);
    expect(screen.getByText('Kelvora')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('gives a web screen its content on the render after its first, and keeps it on later renders', async () => {
    const seen: boolean[] = [];
    const { rerender } = await renderHook(() => {
      const drawn = useDrawnInTransition();
      seen.push(drawn);
      return drawn;
    });
    await rerender({});
    expect(seen[0]).toBe(false);
    // A later false would take away content already on screen.
    expect(seen.slice(1)).not.toContain(false);
    expect(seen.at(-1)).toBe(true);
  });
});
