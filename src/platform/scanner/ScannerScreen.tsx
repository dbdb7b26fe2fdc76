/*
 * Draws the state a scan session publishes and passes the user's actions back to it; apart from
 * element refs and an id, the component keeps nothing itself. Once mounted, it hands the session
 * its video and viewfinder elements, and every published state then decides the message, the retry
 * button, the spinner and the flash button. Calls into the session are not awaited, so their
 * results show up here only as a new state. Unmounting disposes the session.
 */
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import { alpha, Box, Button, CircularProgress, IconButton, Stack, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useEffect, useId, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { cameraProblemText } from './cameraProblem';
import type { ScanRequest } from './cameraScanner';
import type { PlatformTexts } from '../platformTexts';
import { canRetryCamera, type ScanSession } from './scanSession';
import './scanner.css';

/**
 * Used whenever the request's colour does not have the exact form that lineColorOf accepts.
 */
const defaultLineColor = '#0000ff';

/** Only "#" and six hex digits reach the style sheet. */
function lineColorOf(request: ScanRequest): string {
  // The anchors make the whole text count: "#00FF7f" passes, while "red", "#fff" and "#0000ff80"
  // fall back to the default.
  return /^#[0-9a-f]{6}$/i.test(request.lineColor) ? request.lineColor : defaultLineColor;
}

interface ScannerScreenProps {
  /**
   * Started and disposed by this screen, so the caller must not expect it to go on running after
   * the unmount.
   */
  readonly session: ScanSession;
  readonly request: ScanRequest;
  readonly texts: PlatformTexts;
}

/** Bars and notes over the camera picture, in the app's appearance, the picture showing through. */
const overlayColour = (theme: Theme) => alpha(theme.palette.background.paper, 0.8);

/** The full-screen scanner: live camera, viewfinder with its moving line, and the controls. */
export function ScannerScreen({ session, request, texts }: ScannerScreenProps) {
  // Both functions are passed without their object, so they must work without "this". React also
  // compares snapshots by identity: getState has to return the same object until something
  // changes, or the screen would keep rendering.
  const state = useSyncExternalStore(session.subscribe, session.getState);
  const videoRef = useRef<HTMLVideoElement>(null);
  const finderRef = useRef<HTMLDivElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  const messageId = useId();

  // Escape cancels wherever the focus is (after a tap on the picture it is on the page itself).
  useEffect(() => {
    // Kept in a constant because removing the listener needs the very function that was added.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') session.cancel();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [session]);

  useEffect(() => {
    // React fills the refs before it runs effects, so both elements are there on the first run;
    // the check below satisfies their nullable types.
    const video = videoRef.current;
    const viewfinder = finderRef.current;
    if (video && viewfinder) void session.start({ video, viewfinder });
    // The closure holds the session it started, so when another session is passed in, the old one
    // is disposed before the new one starts.
    return () => session.dispose();
  }, [session]);

  // Every camera state other than these two is a problem, and narrowing the type here lets it
  // serve as a key of cameraProblemText below.
  const problem = state.camera !== 'starting' && state.camera !== 'live' ? state.camera : undefined;
  // Without the decoder nothing can be read, so that outranks what the camera has to say.
  const failure = state.decoderUnavailable || problem !== undefined;
  // The same element names the dialog, so there is a text in every state: the viewfinder hint when
  // nothing is wrong, otherwise the failure. With the camera live but the decoder unavailable, it
  // reads scannerStartFailed.
  const message = state.decoderUnavailable
    ? texts('scannerStartFailed')
    : problem
      ? texts(cameraProblemText[problem])
      : texts('scannerViewfinder');
  // A missing decoder can be retried whatever the camera says; a camera problem only where
  // canRetryCamera allows it.
  const canRetry = state.decoderUnavailable || (problem !== undefined && canRetryCamera(problem));
  // One button serves both failures, so each call is also made when its own part is working, for
  // example retryCamera with a live camera and no decoder.
  const retry = () => {
    void session.retryDecoder();
    void session.retryCamera();
  };
  // The cast is needed because CSSProperties does not list custom properties; the style sheet can
  // read this one on the viewfinder and the line inside it.
  const lineStyle = { '--qr-scanner-line': lineColorOf(request) } as CSSProperties;

  // The video and viewfinder are rendered in every state, since the session was given these very
  // elements and a remount would leave it with detached ones. The flash button is disabled while
  // torch is undefined, and an empty span takes its place when the request hides it, so the
  // controls box keeps the same number of children.
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-labelledby={messageId}
      className="qr-scanner-screen"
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
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
      {/* Kept in place while hidden: the session measures this element for every frame. */}
      <div ref={finderRef} className="qr-scanner-viewfinder" style={lineStyle} hidden={failure}>
        {state.camera === 'live' && !failure && <div className="qr-scanner-line-track" />}
      </div>
      <Stack
        spacing={2}
        className="qr-scanner-instruction"
        sx={{
          position: 'absolute',
          top: failure ? '35%' : 'max(16px, env(safe-area-inset-top))',
          left: 16,
          alignItems: 'center',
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
      {state.noCodeInPicture && (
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
          {texts('noCodeInPicture')}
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
            // Taken before the reset below, because clearing the value also empties the file list.
            const file = event.currentTarget.files?.[0];
            // Browsers send no change event when the same file is chosen again; an empty value
            // makes the same picture count as a new choice.
            event.currentTarget.value = '';
            // The list can be empty when a choice is withdrawn, and then there is nothing to read.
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
