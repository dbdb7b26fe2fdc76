import { Box, Button, Stack, Typography } from '@mui/material';
import {
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import type { ScanRequest } from '../../platform/scanner/cameraScanner';
import { canRetryCamera } from '../../platform/scanner/scanDevices';
import { useAppShell, useTranslate } from '../../ui/useShell';
import { usePastedPicture, useDroppedPicture } from '../pictureInputs';
import { usePinchAndTap } from './CameraComforts';
import { aimHintText, cameraProblemText } from './problemTexts';
import { cameraProblemOf, drawnInFull, overlayColour, screenFails } from './scannerLook';
import { ScannerOverlays } from './ScannerOverlays';
import type { ScanSession } from './scanSession';
import './scanner.css';

/** How long the controls wait for the camera picture before they are drawn without it. */
const controlsWaitMs = 400;

interface ScannerScreenProps {
  readonly session: ScanSession;
  readonly request: ScanRequest;
}

/** The full-screen scanner: live camera, viewfinder with its moving line, and the controls. */
export function ScannerScreen({ session, request }: ScannerScreenProps) {
  const texts = useTranslate();
  const { locale } = useAppShell().getState();
  const language = useMemo(() => ({ translate: texts, locale }), [texts, locale]);
  const state = useSyncExternalStore(session.subscribe, session.getState);
  const videoRef = useRef<HTMLVideoElement>(null);
  const finderRef = useRef<HTMLDivElement>(null);
  const [waited, setWaited] = useState(false);
  const messageId = useId();
  const takePicture = useCallback((file: Blob) => void session.pickPicture(file), [session]);
  usePastedPicture(true, takePicture);
  const drop = useDroppedPicture(takePicture);
  const gestures = usePinchAndTap({
    zoom: state.zoom?.value,
    onPinch: (zoom) => void session.zoomTo(zoom),
    onTap: (x, y) => void session.focusOn(x, y),
  });

  // Escape cancels wherever the focus is (after a tap on the picture it is on the page itself).
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') session.cancel();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [session]);

  // The session ends with its answer or when this page is removed (mountScannerScreen), not when
  // the view unmounts: a view mounted again (React's strict mode does it) goes on with the same
  // elements.
  useEffect(() => {
    const video = videoRef.current;
    const viewfinder = finderRef.current;
    if (video && viewfinder) void session.start({ video, viewfinder });
  }, [session]);

  // The camera is asked for before this first render (ScanSession.startCameraEarly); the controls
  // come once its picture runs, so its first frame does not wait for them.
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), controlsWaitMs);
    return () => clearTimeout(timer);
  }, []);

  const problem = cameraProblemOf(state);
  const failure = screenFails(state);
  const message = state.decoderUnavailable
    ? texts('scannerStartFailed')
    : problem
      ? texts(cameraProblemText[problem])
      : texts('scannerViewfinder');
  const canRetry = state.decoderUnavailable || (problem !== undefined && canRetryCamera(problem));
  const retry = () => {
    void session.retryDecoder();
    void session.retryCamera();
  };
  const lineStyle = { '--qr-scanner-line': request.lineColor } as CSSProperties;
  const hint = state.choice ? undefined : state.aimHint;
  const hintText = hint && texts(aimHintText(hint, request.showFlash && state.torch === 'off'));

  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-labelledby={messageId}
      className="qr-scanner-screen"
      {...drop.handlers}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        // The camera picture is black around the video; a failure shows on the app's background.
        bgcolor: failure ? 'background.default' : '#000',
        color: 'text.primary',
        overflow: 'hidden',
      }}
    >
      <video
        ref={videoRef}
        muted
        playsInline
        aria-hidden="true"
        {...gestures}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          // Pinches zoom the camera, not the page.
          touchAction: 'none',
        }}
      />
      {/* Kept in place while hidden: the session measures this element for every frame. */}
      <div ref={finderRef} className="qr-scanner-viewfinder" style={lineStyle} hidden={failure}>
        {/* The line runs over the picture, so from its first frame on, with the controls. */}
        {state.camera === 'live' && state.firstFrameShown && !failure && !state.choice && (
          <div className="qr-scanner-line-track" />
        )}
        {/* Always there, so a screen reader hears each hint as it comes. */}
        <div aria-live="polite" className="qr-scanner-hint">
          {hintText && (
            <Typography component="span" sx={{ bgcolor: overlayColour, color: 'text.primary' }}>
              {hintText}
            </Typography>
          )}
        </div>
      </div>
      <Stack
        spacing={2}
        className="qr-scanner-instruction"
        sx={{
          position: 'absolute',
          top: failure ? '35%' : 'max(16px, env(safe-area-inset-top))',
          left: 16,
          alignItems: 'center',
          // The choice of several codes says what to do in its place.
          visibility: state.choice && !failure ? 'hidden' : undefined,
        }}
      >
        <Typography
          id={messageId}
          role={failure ? 'alert' : undefined}
          sx={{
            textAlign: 'center',
            px: 1.5,
            py: 0.5,
            borderRadius: 1,
            bgcolor: failure ? 'transparent' : overlayColour,
            ...(failure && { fontSize: '1.15rem' }),
          }}
        >
          {message}
        </Typography>
        {canRetry && (
          <Button variant="outlined" color="inherit" onClick={retry}>
            {texts('scannerRetry')}
          </Button>
        )}
      </Stack>
      {drawnInFull(state, waited) && (
        <ScannerOverlays
          session={session}
          request={request}
          state={state}
          language={language}
          dragging={drop.dragging}
        />
      )}
    </Box>
  );
}
