import { alpha, type Theme } from '@mui/material/styles';
import type { ScannerState } from './scanSession';

/** Bars and notes over the camera picture, in the app's appearance, the picture showing through. */
export const overlayColour = (theme: Theme) => alpha(theme.palette.background.paper, 0.8);

/** The camera's problem, if it has one (not while it starts or runs). */
export function cameraProblemOf(state: ScannerState) {
  return state.camera !== 'starting' && state.camera !== 'live' ? state.camera : undefined;
}

/** Nothing can be read: without the decoder, or without the camera. */
export function screenFails(state: ScannerState): boolean {
  // Without the decoder nothing can be read, so that outranks what the camera has to say.
  return state.decoderUnavailable || cameraProblemOf(state) !== undefined;
}

/**
 * The screen draws its camera picture and instruction first and the rest (buttons, toggles,
 * tray, notes) once the picture has shown its first frame, or the camera has a problem, or
 * something else is to be shown, or after `waited`: the first frame does not wait for them.
 */
export function drawnInFull(state: ScannerState, waited: boolean): boolean {
  return (
    waited ||
    state.firstFrameShown ||
    cameraProblemOf(state) !== undefined ||
    state.decoderUnavailable ||
    state.pictureBusy ||
    state.pictureProblem !== undefined ||
    state.choice !== undefined ||
    state.tray.length > 0
  );
}
