/**
 * Stands in for expo-camera in Jest: `jest.mock('expo-camera', () => require('<path>/camera_stub'))`.
 * Tests drive the camera through `cameraStub`: grant or refuse access, report the camera ready,
 * and hand the mounted view scanned codes through its own `onBarcodeScanned`.
 */
import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { View } from 'react-native';

export type StubPermission = {
  granted: boolean;
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
  expires: 'never';
};

export const PERMISSIONS = {
  granted: { granted: true, status: 'granted', canAskAgain: true, expires: 'never' },
  undetermined: { granted: false, status: 'undetermined', canAskAgain: true, expires: 'never' },
  denied: { granted: false, status: 'denied', canAskAgain: true, expires: 'never' },
  blocked: { granted: false, status: 'denied', canAskAgain: false, expires: 'never' },
} satisfies Record<string, StubPermission>;

type ScanEvent = {
  type: string;
  data: string;
  cornerPoints: [];
  bounds: { origin: { x: number; y: number }; size: { width: number; height: number } };
};

export interface StubCameraProps {
  onBarcodeScanned?: (event: ScanEvent) => void;
  onCameraReady?: () => void;
  onMountError?: (event: { message: string }) => void;
  enableTorch?: boolean;
  facing?: string;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  ref?: Ref<{ pausePreview(): Promise<void>; resumePreview(): Promise<void> }>;
  [key: string]: unknown;
}

let permission: StubPermission = PERMISSIONS.granted;
let requestAnswer: StubPermission = PERMISSIONS.granted;
let setHookPermission: ((value: StubPermission) => void) | null = null;
let mounted: StubCameraProps | null = null;
let mountedOwner: object | null = null;

export const cameraStub = {
  /** Calls of the permission request, and of pause and resume on the mounted view. */
  requests: 0,
  pauses: 0,
  resumes: 0,
  mounts: 0,

  reset(): void {
    permission = PERMISSIONS.granted;
    requestAnswer = PERMISSIONS.granted;
    mounted = null;
    mountedOwner = null;
    this.requests = 0;
    this.pauses = 0;
    this.resumes = 0;
    this.mounts = 0;
  },

  /** The state the permission hook reports when the screen first reads it. */
  startWith(value: StubPermission): void {
    permission = value;
  },

  /** What the next permission requests answer. */
  answerRequestsWith(value: StubPermission): void {
    requestAnswer = value;
  },

  /** The props of the camera view now on screen, or null when none is. */
  get view(): StubCameraProps | null {
    return mounted;
  },

  async ready(): Promise<void> {
    const view = mounted;
    if (!view) throw new Error('no camera view is mounted');
    await act(async () => view.onCameraReady?.());
  },

  /** The view reports the error it failed with: a browser's DOMException carries a name too. */
  async failToMount(error: { name?: string; message: string } = { message: 'Could not start video source' }): Promise<void> {
    const view = mounted;
    if (!view) throw new Error('no camera view is mounted');
    await act(async () => view.onMountError?.(error));
  },

  /**
   * Keeps the handler the view holds now, for a frame that was being decoded when the screen
   * changed: its codes arrive later, through that old handler.
   */
  frameInFlight(): (...codes: string[]) => Promise<void> {
    const handler = mounted?.onBarcodeScanned;
    if (!handler) throw new Error('the camera view is not listening');
    return (...codes) => deliver(handler, codes);
  },

  /**
   * Reports codes seen in one camera frame, all through the handler the view holds when the
   * frame is read (as the web decoder does). Returns whether the view was listening at all.
   */
  async scan(...codes: string[]): Promise<boolean> {
    const handler = mounted?.onBarcodeScanned;
    if (!handler) return false;
    await deliver(handler, codes);
    return true;
  },
};

async function deliver(handler: (event: ScanEvent) => void, codes: string[]): Promise<void> {
  await act(async () => {
    for (const data of codes)
      handler({ type: 'qr', data, cornerPoints: [], bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } } });
  });
}

export function useCameraPermissions(): [StubPermission | null, () => Promise<StubPermission>, () => Promise<StubPermission>] {
  const [value, setValue] = useState<StubPermission | null>(null);
  useEffect(() => {
    // The real hook reads the state asynchronously after mounting.
    let live = true;
    setHookPermission = (next) => live && setValue(next);
    void Promise.resolve().then(() => live && setValue(permission));
    return () => {
      live = false;
      setHookPermission = null;
    };
  }, []);
  const request = async () => {
    cameraStub.requests += 1;
    permission = requestAnswer;
    setHookPermission?.(requestAnswer);
    return requestAnswer;
  };
  const get = async () => permission;
  return [value, request, get];
}

export function CameraView(props: StubCameraProps) {
  const { ref } = props;
  useImperativeHandle(ref, () => ({
    async pausePreview() {
      cameraStub.pauses += 1;
    },
    async resumePreview() {
      cameraStub.resumes += 1;
    },
  }));
  const [owner] = useState(() => ({}));
  // After every render the latest props are published, as the real view reads its handler from them.
  useEffect(() => {
    mounted = props;
    mountedOwner = owner;
  });
  useEffect(() => {
    cameraStub.mounts += 1;
    return () => {
      if (mountedOwner !== owner) return;
      mounted = null;
      mountedOwner = null;
    };
  }, [owner]);
  return <View testID="camera-view" />;
}
