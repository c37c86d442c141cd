import { useEffect, useState } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';

import { keyboardOverlap } from '@/ui/components/message_bar_placement';

/** How many px of the window the on-screen keyboard covers now (0 while it is hidden). */
export function useKeyboardOverlap(): number {
  const { height } = useWindowDimensions();
  const [top, setTop] = useState<number | null>(null);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setTop(event.endCoordinates.screenY));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardOverlap(height, top);
}
