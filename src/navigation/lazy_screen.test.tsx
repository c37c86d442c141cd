/*
 * Drives lazyScreen with a loader whose promises the tests settle by hand, so that progress,
 * screen, failure notice, retry and preload can each be observed in turn. Each call of the loader
 * adds an entry to a list, whose length therefore counts the fetches. The tests build their own
 * wrappers, because the loaded component and the pending promise live in the closure of one
 * lazyScreen call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { setDebugLogSink } from '@/core/utils/debug_log';

import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A fetch the test settles by hand. */
function deferredLoads() {
  const calls: { resolve: (screen: ComponentType<{ name: string }>) => void; reject: (error: Error) => void }[] = [];
  // The promise executor runs synchronously, so the entry for a fetch exists as soon as load
  // returns.
  const load = () => new Promise<ComponentType<{ name: string }>>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, load };
}

let previousSink: ReturnType<typeof setDebugLogSink>;
beforeAll(() => {
  previousSink = setDebugLogSink(() => undefined);
});
afterAll(() => setDebugLogSink(previousSink));

describe('lazyScreen', () => {
  it('shows progress until the code arrives, then the screen with its props; later openings draw it at once', async () => {
    const { calls, load } = deferredLoads();
    const Lazy = lazyScreen(load);

    const first = await render(<Lazy name="Rahim" />);
    expect(screen.getByTestId('screen-progress')).toBeTruthy();
    expect(screen.queryByText('Hello Rahim')).toBeNull();

    // Inside act, so the promise handlers and the state update they start are applied before the
    // next check.
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText('Hello Rahim')).toBeTruthy();
    expect(screen.queryByTestId('screen-progress')).toBeNull();
    await first.unmount();

    // A fresh mount of the same wrapper finds the component in the closure, so its first render
    // skips progress.
    await render(<Lazy name="Karim" />);
    expect(screen.getByText('Hello Karim')).toBeTruthy();
    expect(screen.queryByTestId('screen-progress')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('fetches once for screens opened while the code is on its way', async () => {
    const { calls, load } = deferredLoads();
    const Lazy = lazyScreen(load);
    await render(
      <>
        <Lazy name="one" />
        <Lazy name="two" />
      </>,
    );
    // Both effects share one pending promise, so settling the first entry draws both screens.
    await act(async () => calls[0].resolve(Greeting));
    expect(calls).toHaveLength(1);
    expect(screen.getByText('Hello one')).toBeTruthy();
    expect(screen.getByText('Hello two')).toBeTruthy();
  });

  it('offers a retry when the code cannot be fetched, and the retry fetches again', async () => {
    const { calls, load } = deferredLoads();
    const Lazy = lazyScreen(load);
    await render(<Lazy name="Rahim" />);

    await act(async () => calls[0].reject(new Error('network down')));
    expect(screen.getByText('This screen could not be loaded. Check the connection and try again.')).toBeTruthy();
    expect(screen.queryByText('Hello Rahim')).toBeNull();

    // The press clears the failure and raises the attempt count, which runs the effect again; the
    // rejection had already cleared the pending promise, hence a second entry.
    await fireEvent.press(screen.getByLabelText('Retry'));
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('screen-progress')).toBeTruthy();

    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('Hello Rahim')).toBeTruthy();
  });

  it('preloads ahead of the first opening, which then draws at once; a failed preload is fetched again on opening', async () => {
    const { calls, load } = deferredLoads();
    const Lazy = lazyScreen(load);
    const failed = Lazy.preload();
    calls[0].reject(new Error('offline'));
    // Waiting here also lets the rejection handler forget the failed promise; the opening below
    // would otherwise reuse it.
    await expect(failed).resolves.toBeUndefined();

    await render(<Lazy name="Rahim" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('Hello Rahim')).toBeTruthy();

    const { calls: later, load: loadLater } = deferredLoads();
    const Preloaded = lazyScreen(loadLater);
    const preload = Preloaded.preload();
    later[0].resolve(Greeting);
    // The component is stored by the time preload settles, so the render needs no act around a
    // resolve.
    await preload;
    await render(<Preloaded name="Karim" />);
    expect(screen.getByText('Hello Karim')).toBeTruthy();
    expect(later).toHaveLength(1);
  });
});
