import { askForCamera, lookForCamera } from './scanner_support.web';

// The browser's media API, as far as these two use it: what a page is answered.
interface MediaAnswers {
  devices?: () => Promise<{ kind: string }[]>;
  open?: () => Promise<{ getTracks: () => { stop: () => void }[] }>;
}

let before: PropertyDescriptor | undefined;
beforeAll(() => (before = Object.getOwnPropertyDescriptor(globalThis, 'navigator')));
afterEach(() => {
  if (before) Object.defineProperty(globalThis, 'navigator', before);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

function browserWith({ devices, open }: MediaAnswers): void {
  const mediaDevices = { enumerateDevices: devices, getUserMedia: open };
  Object.defineProperty(globalThis, 'navigator', { value: { mediaDevices }, configurable: true, writable: true });
}

const refusedWith = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

describe('lookForCamera', () => {
  it.each<[string, MediaAnswers['devices'], boolean]>([
    ['a camera among the devices', () => Promise.resolve([{ kind: 'audioinput' }, { kind: 'videoinput' }]), true],
    ['no camera among them', () => Promise.resolve([{ kind: 'audioinput' }, { kind: 'audiooutput' }]), false],
    ['no device at all', () => Promise.resolve([]), false],
    // Without a list there is nothing to go on: the camera itself will tell.
    ['a browser that cannot list devices', undefined, true],
    ['a listing that fails', () => Promise.reject(new Error('listing failed')), true],
  ])('%s', async (_, devices, expected) => {
    browserWith({ devices });
    await expect(lookForCamera()).resolves.toBe(expected);
  });
});

describe('askForCamera', () => {
  it('opens the camera once, closes it at once and lets the camera view take the answer', async () => {
    const stopped: string[] = [];
    browserWith({ open: () => Promise.resolve({ getTracks: () => [{ stop: () => stopped.push('video') }] }) });
    const ask = jest.fn(() => Promise.resolve());
    const reread = jest.fn(() => Promise.resolve());
    await expect(askForCamera(ask, reread)).resolves.toBeNull();
    expect(stopped).toEqual(['video']);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(reread).not.toHaveBeenCalled();
  });

  // A failure is never asked a second time (a dismissed prompt would come straight back);
  // the permission is read again, except when there is no camera to have a permission for.
  it.each<[string, string, string, number]>([
    ['NotFoundError', 'no camera', 'no-camera', 0],
    ['OverconstrainedError', 'no camera that fits', 'no-camera', 0],
    ['NotAllowedError', 'a refusal', 'refused', 1],
    ['NotReadableError', 'a camera in use', 'other', 1],
  ])('%s (%s) is told as %s', async (name, _, expected, rereads) => {
    browserWith({ open: refusedWith(name) });
    const ask = jest.fn(() => Promise.resolve());
    const reread = jest.fn(() => Promise.resolve());
    await expect(askForCamera(ask, reread)).resolves.toBe(expected);
    expect(ask).not.toHaveBeenCalled();
    expect(reread).toHaveBeenCalledTimes(rereads);
  });
});
