/*
 * Lays the controls and notes over the camera picture, choosing each from the session's current
 * state and sending what the user does back to the session. It holds no scan state of its own, so
 * a press shows its effect only when the session publishes a new state and the parent renders
 * again. A failed screen hides the zoom, camera switch and setting toggles, while the button bar
 * stays, so a picture can still be picked or the scan cancelled. The bar and the drop hint share a
 * raised z-index to stay above the other layers.
 */
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useRef } from 'react';
import type { ScanRequest } from '../../platform/scanner/cameraScanner';
import { useTranslate } from '../../ui/useShell';
import { CameraComforts } from './CameraComforts';
import { formatName } from './choices/codeChoice';
import { CodeOutlines } from './choices/CodeOutlines';
import type { LabelLanguage } from './choices/codeLabel';
import { ReadTray } from './continuous/ReadTray';
import { ScanSettingsToggles } from './continuous/ScanSettingsToggles';
import { pictureProblemText } from './problemTexts';
import { overlayColour, screenFails } from './scannerLook';
import type { ScanSession, ScannerState } from './scanSession';

/**
 * Everything here comes from ScannerScreen, which mounts these overlays only once drawnInFull
 * allows it.
 */
interface ScannerOverlaysProps {
  /**
   * Receives every command; the calls that return promises are marked void because their outcome
   * is read from the state, not awaited here.
   */
  readonly session: ScanSession;
  /**
   * showFlash decides between the flash button and an empty span, which keeps a place in the flex
   * row so the other buttons remain the second and later items; cancelText labels the button that
   * takes the focus first.
   */
  readonly request: ScanRequest;
  /**
   * One snapshot of the session. Several fields have a meaning when undefined: torch then leaves
   * the flash button visible but disabled, and choice lets the live controls show. The parity of
   * found.count drives the spoken note: the first read adds one invisible character, the second
   * none, the third one again, so two successive texts always differ.
   */
  readonly state: ScannerState;
  /**
   * Translator and locale in one object, which the parent memoises; the tray and the code outlines
   * both take it for their labels.
   */
  readonly language: LabelLanguage;
  /** A picture is dragged over the screen. */
  readonly dragging: boolean;
}

/**
 * What the scanner screen draws over its camera picture besides the instruction: the camera's
 * comforts, the scan settings' toggles, continuous mode's tray, the choice of several codes, the
 * notes, and the button bar.
 */
export function ScannerOverlays({
  session,
  request,
  state,
  language,
  dragging,
}: ScannerOverlaysProps) {
  const texts = useTranslate();
  // The real file input is hidden, so the visible button reaches it through this ref and opens the
  // system's picker by clicking it.
  const fileRef = useRef<HTMLInputElement>(null);
  // Worked out once per render and used for both the comforts and the toggles, so the two
  // disappear together. The tray, the choice, the notes and the button bar do not depend on it.
  const failure = screenFails(state);
  return (
    <>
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
      {dragging && (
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
            // Read before the reset below, because clearing the input also empties its file list;
            // the File object itself stays usable.
            const file = event.currentTarget.files?.[0];
            // Without the reset, picking the same picture twice in a row would fire no change
            // event, and the second try would do nothing.
            event.currentTarget.value = '';
            // A change can arrive with no file, in which case nothing is sent to the session.
            if (file) void session.pickPicture(file);
          }}
        />
        <Button variant="contained" color="primary" autoFocus onClick={() => session.cancel()}>
          {request.cancelText}
        </Button>
      </Box>
    </>
  );
}
