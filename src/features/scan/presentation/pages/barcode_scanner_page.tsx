/*
 * Runs the scanner screen from camera search to handing back one code. Four things have to be
 * settled before the camera view appears: the device has a camera, access is granted, the decoder
 * is loaded and the last mount did not fail. cameraArea turns them into a notice, a waiting text
 * or the live view. Once the camera is ready, the first usable code is held and the preview
 * paused; the panel below then offers to scan again or to process. The held code lives in a ref
 * for the scan handler and in state for the screen, and both must change together.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Linking, StyleSheet, Text, View } from 'react-native';

import { CameraNotice } from '@/features/scan/presentation/components/camera_notice';
import { ScannerOverlay } from '@/features/scan/presentation/components/scanner_overlay';
import {
  cameraAccess,
  cameraAccessText,
  noCameraText,
  positionHint,
  scannerTitle,
  scanningHint,
  usableCode,
  type ScanResult,
} from '@/features/scan/scan_logic';
import { Navigator } from '@/navigation/navigator';
import { type CameraFailure, cameraFailure } from '@/platform/camera_access';
import { platform } from '@/platform/platform';
import {
  askForCamera,
  cameraKnownToExist,
  cameraSettingsPlace,
  cameraUnavailableText,
  lookForCamera,
  prepareScannerDecoder,
  scannerDecoderReady,
} from '@/platform/scanner_support';
import { AppBarAction, AppButton } from '@/ui/components/buttons';
import { CustomAppBar } from '@/ui/components/custom_app_bar';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

/** Every format the scanner knows. */
const ALL_FORMATS: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];
/**
 * Kept outside the component so that the camera view gets the same object on every render and sees
 * no change of settings.
 */
const SETTINGS = { barcodeTypes: ALL_FORMATS };

/**
 * Failed is not final: retry leads back to loading.
 */
type DecoderState = 'loading' | 'ready' | 'failed';

/**
 * Loads the barcode decoder once for the screen and reports how far it is. The page waits for
 * "ready" before it mounts the camera view.
 */
function useScannerDecoder(): { state: DecoderState; retry: () => void } {
  // A decoder that was loaded earlier starts as ready, so reopening the scanner shows no waiting
  // text for it.
  const [state, setState] = useState<DecoderState>(() => (scannerDecoderReady() ? 'ready' : 'loading'));
  // Answers that come after the screen closed set nothing: React drops them.
  const load = useCallback(() => {
    // Both outcomes are handled in one then, so a failed load ends as a state with a Retry button
    // and not as an unhandled rejection.
    prepareScannerDecoder().then(
      () => setState('ready'),
      () => setState('failed'),
    );
  }, []);
  // load keeps its identity through useCallback, so this runs on mount and not after each state
  // change.
  useEffect(() => {
    if (!scannerDecoderReady()) load();
  }, [load]);
  // Back to loading first, so the failure notice and its button give way to the waiting text while
  // the new attempt runs.
  const retry = () => {
    setState('loading');
    load();
  };
  return { state, retry };
}

/** Reads one barcode or QR code with the back camera and hands it back with the scan type. */
export function BarcodeScannerPage({ scanType }: { scanType: string }) {
  // The getter is needed beside the request: askForCamera takes both.
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const decoder = useScannerDecoder();
  const camera = useRef<CameraView>(null);
  const [cameraReady, setCameraReady] = useState(false);
  // Why the camera view could not start, by kind; null while it has not failed.
  const [mountError, setMountError] = useState<CameraFailure | null>(null);
  // Whether the device may have a camera at all: null until known. A device without one
  // says so, whatever the permission (a browser blocks and "refuses" a camera it has not got).
  const [cameraFound, setCameraFound] = useState<boolean | null>(cameraKnownToExist);
  // Counts the camera views started; a new value makes React drop the old view and mount another.
  const [cameraKey, setCameraKey] = useState(0);
  const [heldCode, setHeldCode] = useState<string | null>(null);
  const [flashOn, setFlashOn] = useState(false);
  // Tells an undetermined permission that was never asked about from one whose question was
  // dismissed: the first leads to "ask", the second to "denied" with a button.
  const [asked, setAsked] = useState(false);
  const [requesting, setRequesting] = useState(false);
  // Read synchronously: one camera frame may report several codes before the screen redraws.
  const held = useRef<string | null>(null);
  // A ref and not state, so that a second tap sees it before the next render.
  const closing = useRef(false);

  const access = cameraAccess(permission, cameraSettingsPlace, asked);
  const unavailable = cameraUnavailableText();

  // Searches only while the answer is unknown. When cameraKnownToExist gives true or false, that
  // value is already in the state and stands.
  const findCamera = useCallback(() => {
    if (cameraKnownToExist() === null) void lookForCamera().then(setCameraFound);
  }, []);
  useEffect(findCamera, [findCamera]);

  // Sends the permission request and takes from the answer only whether there is no camera; the
  // permission itself reaches the page through the hook. A failed request ends like an answered
  // one, so callers can chain finally without a catch.
  const request = useCallback(
    () =>
      askForCamera(requestPermission, getPermission).then(
        (failure) => {
          if (failure === 'no-camera') setCameraFound(false);
        },
        () => undefined,
      ),
    [requestPermission, getPermission],
  );

  // A first visit asks once by itself; after a refusal or a dismissed question the customer decides.
  const autoAsked = useRef(false);
  useEffect(() => {
    // Waits until a camera is known to exist, so a device without one is not asked for access. The
    // ref is set before the request goes out, so a rerun of the effect while the question is open
    // does not ask twice.
    if (access.kind !== 'ask' || unavailable !== null || cameraFound !== true || autoAsked.current) return;
    autoAsked.current = true;
    // Set only once the question is answered: earlier, the still undetermined permission would
    // count as dismissed and show the refusal notice behind the open prompt.
    void request().finally(() => setAsked(true));
  }, [access.kind, unavailable, cameraFound, request]);

  // Runs from the button of the refusal notice. Here asked is set at once, so access can stay
  // "denied" while the prompt is open; requesting covers that time with the waiting text.
  const askAgain = () => {
    setAsked(true);
    setRequesting(true);
    void request().finally(() => setRequesting(false));
  };

  // Holds the first usable code. With A and B in one frame, A fills the ref and B returns at the
  // first check, although heldCode still has its old value in this closure.
  const onBarcodeScanned = useCallback(({ data }: BarcodeScanningResult) => {
    if (held.current !== null) return;
    const code = usableCode(data);
    // An unusable value holds nothing, so the next code of the same frame still gets its chance.
    if (code === null) return;
    held.current = code;
    setHeldCode(code);
    // The pulse and the pause are extras: if either fails, the code stays held and the error is
    // swallowed.
    platform()
      .haptics.pulse('medium')
      .catch(() => undefined);
    camera.current?.pausePreview().catch(() => undefined);
  }, []);

  // The ref has to be cleared along with the state. With the ref still set, the camera would
  // report codes again and the handler would drop every one.
  const resumeScanning = () => {
    held.current = null;
    setHeldCode(null);
    camera.current?.resumePreview().catch(() => undefined);
  };

  const toggleFlash = () => {
    // Without a running camera there is no torch to switch; browsers without one ignore it quietly.
    if (!cameraReady) return;
    // The updater form works from the latest value, so two quick taps cancel each other out.
    setFlashOn((on) => !on);
  };

  const processScannedCode = () => {
    // A second tap must not close the screen underneath.
    if (held.current === null || closing.current) return;
    closing.current = true;
    // Reads the ref, which holds the full code, while the panel may cut a long one off after two
    // lines. The type is the one the page was opened with.
    const result: ScanResult = { code: held.current, type: scanType };
    Navigator.popWith('/barcode-scanner', result);
  };

  // Ready is taken back as well, so no handler or torch switch is active until the new view
  // reports ready itself.
  const restartCamera = () => {
    setMountError(null);
    setCameraReady(false);
    setCameraKey((key) => key + 1);
  };

  // A camera plugged in meanwhile is found: the search, and the camera view, start afresh.
  const lookAgain = () => {
    restartCamera();
    // May go back to null, which shows the search text and lets findCamera start a new search; a
    // known answer is used as it is.
    setCameraFound(cameraKnownToExist());
    findCamera();
  };

  const onCameraReady = useCallback(() => setCameraReady(true), []);

  // A browser hands over its own error here (a DOMException), by whose name the kind is known.
  const onMountError = useCallback((error: unknown) => {
    // A view that failed is not running, so the flash button must go dead again.
    setCameraReady(false);
    setMountError(cameraFailure(error));
  }, []);

  // Picks what fills the camera area; the first matching case wins, so the order matters. A
  // missing camera comes before permission, since allowing access would not help there, and
  // permission comes before the decoder and the mount errors, which count only once access is
  // granted.
  const cameraArea = () => {
    if (unavailable !== null) return <CameraNotice title="Camera not available" body={unavailable} />;
    if (cameraFound === false || mountError === 'no-camera') {
      const text = noCameraText(scanType);
      // Back to the form the scanner was opened from, with nothing scanned.
      const actions = [{ label: 'Try Again', onPress: lookAgain, primary: text.typeLabel === null }];
      if (text.typeLabel !== null) actions.unshift({ label: text.typeLabel, onPress: () => Navigator.pop(), primary: true });
      return <CameraNotice title={text.title} body={text.body} actions={actions} />;
    }
    if (cameraFound === null) return <Waiting text="Looking for a camera..." />;
    // The last part covers a repeated request: access is still "denied" from before, and without
    // it the notice would stay up, button included, while the prompt is open.
    if (access.kind === 'checking' || access.kind === 'ask' || (requesting && access.kind !== 'granted'))
      return <Waiting text="Waiting for camera access..." />;
    if (access.kind === 'denied') {
      const text = cameraAccessText(access.canPrompt, cameraSettingsPlace);
      const actions = [{ label: text.retryLabel, onPress: askAgain }];
      // Settings come second and only where the text offers them. A failure to open them is
      // swallowed, and the notice stays for another try.
      if (text.offerSettings) actions.push({ label: 'Open Settings', onPress: () => void Linking.openSettings().catch(() => undefined) });
      return <CameraNotice icon="camera-lock" title={text.title} body={text.body} actions={actions} />;
    }
    if (decoder.state === 'failed') {
      return (
        <CameraNotice
          title="The scanner could not start"
          body="Check your connection, then try again."
          actions={[{ label: 'Retry', onPress: decoder.retry }]}
        />
      );
    }
    if (decoder.state === 'loading') return <Waiting text="Starting the scanner..." />;
    if (mountError === 'refused') {
      // Allowed once, refused when opened (a setting changed meanwhile, or the system's own block).
      const text = cameraAccessText(false, cameraSettingsPlace);
      // Access already counts as granted here, so the button mounts a new camera view and does not
      // send another permission request.
      const actions = [{ label: text.retryLabel, onPress: restartCamera }];
      if (text.offerSettings) actions.push({ label: 'Open Settings', onPress: () => void Linking.openSettings().catch(() => undefined) });
      return <CameraNotice icon="camera-lock" title={text.title} body={text.body} actions={actions} />;
    }
    // What remains is "other", such as a camera in use, where a fresh start may work once the
    // camera is free.
    if (mountError !== null) {
      return (
        <CameraNotice
          title="The camera could not be started"
          body="Another app may be using it. Close other apps that use the camera, then try again."
          actions={[{ label: 'Retry', onPress: restartCamera }]}
        />
      );
    }
    // The overlay comes after the camera view, so it is drawn on top of it.
    return (
      <>
        <CameraView
          key={cameraKey}
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={flashOn}
          barcodeScannerSettings={SETTINGS}
          // Reports stop while a code is held, and until the camera is ready.
          onBarcodeScanned={cameraReady && heldCode === null ? onBarcodeScanned : undefined}
          onCameraReady={onCameraReady}
          onMountError={onMountError}
        />
        <ScannerOverlay hint={positionHint(scanType)} />
      </>
    );
  };

  return (
    <View style={styles.page}>
      <CustomAppBar
        title={scannerTitle(scanType)}
        centerTitle
        actions={
          <AppBarAction
            icon={flashOn ? 'flash' : 'flash-off'}
            onPress={toggleFlash}
            accessibilityLabel={flashOn ? 'Turn flash off' : 'Turn flash on'}
            testID="scanner-flash"
          />
        }
      />
      <View style={styles.camera}>{cameraArea()}</View>
      <View style={styles.panel}>
        {heldCode === null ? (
          <Text style={styles.scanning} accessibilityLiveRegion="polite">
            {scanningHint(scanType)}
          </Text>
        ) : (
          <>
            <Text style={styles.label}>Scanned Code:</Text>
            <View style={styles.codeBox}>
              <Text style={styles.code} numberOfLines={2} ellipsizeMode="tail" testID="scanned-code" accessibilityLiveRegion="polite">
                {heldCode}
              </Text>
            </View>
            <View style={styles.buttons}>
              <AppButton mode="outlined" onPress={resumeScanning} style={styles.button} accessibilityLabel="Scan Again">
                Scan Again
              </AppButton>
              <AppButton
                mode="contained"
                onPress={processScannedCode}
                style={styles.button}
                buttonColor={lightScheme.primary}
                textColor={lightScheme.onPrimary}
                accessibilityLabel="Process"
              >
                Process
              </AppButton>
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Fills the camera area while something is pending. The spinner carries the same text as its label
 * for screen readers.
 */
function Waiting({ text }: { text: string }) {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={AppColors.white} accessibilityLabel={text} />
      <Text style={styles.waitingText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  camera: { flex: 1, backgroundColor: AppColors.cameraBackground, overflow: 'hidden' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitingText: { color: AppColors.white, marginTop: 12 },
  panel: { padding: 16, backgroundColor: AppColors.white },
  scanning: { textAlign: 'center', fontSize: 16, color: AppColors.text, paddingVertical: 8 },
  label: { fontSize: 16, fontWeight: '600', color: AppColors.text },
  codeBox: { marginTop: 8, padding: 12, borderRadius: 8, backgroundColor: AppColors.lightGrey },
  code: { fontSize: 16, fontWeight: '600', textAlign: 'center', color: AppColors.text },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, marginHorizontal: 4 },
});
