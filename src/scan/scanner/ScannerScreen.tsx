import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import { alpha, Box, Button, CircularProgress, IconButton, Stack, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import type { ScanRequest } from '../../platform/scanner/cameraScanner';
import { canRetryCamera } from '../../platform/scanner/scanDevices';
import { useAppShell, useTranslate } from '../../ui/useShell';
import { usePastedPicture, useDroppedPicture } from '../pictureInputs';
import { CameraComforts, usePinchAndTap } from './CameraComforts';
import { formatName } from './choices/codeChoice';
import { CodeOutlines } from './choices/CodeOutlines';
import { aimHintText, cameraProblemText, pictureProblemText } from './problemTexts';
import type { ScanSession } from './scanSession';
import { ReadTray } from './continuous/ReadTray';
import { ScanSettingsToggles } from './continuous/ScanSettingsToggles';
import './scanner.css';
import { visuallyHidden } from '@mui/utils';

interface ScannerScreenProps {
  readonly session: ScanSession;
  readonly request: ScanRequest;
}

/** Bars and notes over the camera picture, in the app's appearance, the picture showing through. */
const overlayColour = (theme: Theme) => alpha(theme.palette.background.paper, 0.8);

/** The full-screen scanner: live camera, viewfinder with its moving line, and the controls. */
export function ScannerScreen({ session, request }: ScannerScreenProps) {
  const texts = useTranslate();
  const { locale } = useAppShell().getState();
  const language = useMemo(() => ({ translate: texts, locale }), [texts, locale]);
  const state = useSyncExternalStore(session.subscribe, session.getState);
  const videoRef = useRef<HTMLVideoElement>(null);
  const finderRef = useRef<HTMLDivElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);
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

  const problem = state.camera !== 'starting' && state.camera !== 'live' ? state.camera : undefined;
  // Without the decoder nothing can be read, so that outranks what the camera has to say.
  const failure = state.decoderUnavailable || problem !== undefined;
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
        {state.camera === 'live' && !failure && !state.choice && (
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
      {/* A choice of codes holds the picture still: no zoom, lens or setting changes under it. */}
      {!failure && !state.choice && state.camera === 'live' && (
        <CameraComforts
          state={state}
          onZoom={(value) => void session.zoomTo(value)}
          onSwitchCamera={() => void session.switchCamera()}
        />
      )}
      {!failure && !state.choice && (
        <ScanSettingsToggles
          settings={state.settings}
          canRunContinuously={state.canRunContinuously}
          onChange={(change) => session.changeSettings(change)}
        />
      )}
      {state.tray.length > 0 && (
        <ReadTray
          entries={state.tray}
          language={language}
          onOpen={(code) => session.openFromTray(code)}
        />
      )}
      {/* Said by screen readers each time a code is read, so the scanner works without sight. */}
      <Box role="status" aria-live="polite" sx={visuallyHidden}>
        {state.found &&
          texts('codeFound', { kind: formatName(state.found.code.format) }) +
            // An invisible change makes a repeat of the same kind be read out again.
            '\u200b'.repeat(state.found.count % 2)}
      </Box>
      {state.choice && (
        <CodeOutlines
          choice={state.choice}
          continuous={state.settings.continuous}
          language={language}
          onChoose={(code) => session.choose(code)}
          onChooseAll={() => session.chooseAll()}
          onResume={() => session.resume()}
        />
      )}
      {drop.dragging && (
        <Typography
          aria-hidden="true"
          sx={{
            position: 'absolute',
            inset: 24,
            zIndex: 2,
            display: 'grid',
            placeItems: 'center',
            border: '3px dashed #fff',
            borderRadius: 2,
            bgcolor: 'rgba(0, 0, 0, 0.6)',
            fontSize: '1.2rem',
            pointerEvents: 'none',
          }}
        >
          {texts('dropPicture')}
        </Typography>
      )}
      {state.pictureProblem && (
        <Typography
          role="alert"
          className="qr-scanner-picture-note"
          sx={{
            position: 'absolute',
            left: 16,
            p: 1,
            borderRadius: 1,
            textAlign: 'center',
            bgcolor: overlayColour,
          }}
        >
          {texts(pictureProblemText[state.pictureProblem])}
        </Typography>
      )}
      {state.camera === 'starting' && !state.decoderUnavailable && (
        <CircularProgress
          aria-hidden="true"
          sx={{
            position: 'absolute',
            left: 'calc(50% - 20px)',
            top: 'calc(50% - 20px)',
            color: '#fff',
          }}
        />
      )}
      <Box
        className="qr-scanner-controls"
        sx={{
          position: 'absolute',
          display: 'flex',
          gap: 1,
          bgcolor: overlayColour,
          // Over a picture of several codes too, so cancel stays in sight.
          zIndex: 2,
        }}
      >
        {request.showFlash ? (
          <IconButton
            aria-label={texts('flash')}
            aria-pressed={state.torch === 'on'}
            disabled={state.torch === undefined}
            onClick={() => void session.toggleTorch()}
            color="inherit"
          >
            {state.torch === 'on' ? <FlashOnIcon /> : <FlashOffIcon />}
          </IconButton>
        ) : (
          <span />
        )}
        <Button
          variant="outlined"
          color="inherit"
          disabled={state.pictureBusy}
          onClick={() => fileRef.current?.click()}
        >
          {texts('pickPicture')}
        </Button>
        <input
          ref={fileRef}
          type="file"
          accept="image/*"
          hidden
          aria-label={texts('pickPicture')}
          onChange={(event) => {
            const file = event.currentTarget.files?.[0];
            event.currentTarget.value = '';
            if (file) void session.pickPicture(file);
          }}
        />
        <Button variant="contained" color="primary" autoFocus onClick={() => session.cancel()}>
          {request.cancelText}
        </Button>
      </Box>
    </Box>
  );
}
