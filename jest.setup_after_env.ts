import { act, cleanup } from '@testing-library/react-native/pure';

// The testing library's own clean-up first waits a turn of the event loop outside act, and a
// list's pending cell update (a 50 ms timer after each redraw) can land in that gap. Unmounting
// inside act first clears such timers with the tree; the library's clean-up then finds nothing.
afterEach(async () => {
  await act(async () => {
    await cleanup();
  });
});
