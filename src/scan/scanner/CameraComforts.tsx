/*
 * Draws the zoom slider and camera switch over the picture, and turns raw pointer events on that
 * picture into pinch and tap calls. The two halves share no state: the controls render from the
 * scanner state, while the gesture hook keeps its own record of the fingers that are down. A press
 * starts as a possible tap, a second finger turns it into a pinch, and lifting or cancelling ends
 * either one. Zoom values go out through callbacks and come back in as props.
 */
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import { IconButton, Slider, Stack } from '@mui/material';
import { useRef, type PointerEvent } from 'react';
import { useTranslate } from '../../ui/useShell';
import type { ScannerState } from './scanSession';

interface CameraComfortsProps {
  readonly state: ScannerState;
  readonly onZoom: (value: number) => void;
  readonly onSwitchCamera: () => void;
}

/** The zoom slider (where the camera zooms) and the camera switch (where there are several). */
export function CameraComforts({ state, onZoom, onSwitchCamera }: CameraComfortsProps) {
  const texts = useTranslate();
  const { zoom } = state;
  // With no zoom and fewer than two cameras, neither control would show, so not even the empty
  // stack is drawn.
  if (!zoom && state.cameraCount < 2) return null;
  return (
    <Stack
      spacing={2}
      sx={{
        position: 'absolute',
        left: 12,
        top: 'calc(96px + env(safe-area-inset-top))',
        alignItems: 'center',
      }}
    >
      {state.cameraCount > 1 && (
        <IconButton
          aria-label={texts('switchCamera')}
          onClick={onSwitchCamera}
          sx={{ color: '#fff', bgcolor: 'rgba(0, 0, 0, 0.45)' }}
        >
          <CameraswitchIcon />
        </IconButton>
      )}
      {zoom && (
        <Slider
          orientation="vertical"
          aria-label={texts('zoom')}
          min={zoom.range.min}
          max={zoom.range.max}
          step={zoom.range.step}
          value={zoom.value}
          valueLabelDisplay="auto"
          valueLabelFormat={(value) => `${value.toFixed(1)}×`}
          onChange={(_event, value) => onZoom(Array.isArray(value) ? (value[0] ?? 1) : value)}
          sx={{ height: 160, color: '#fff' }}
        />
      )}
    </Stack>
  );
}

// A touch that moves less than this and lifts within the time is a tap.
const tapSlopPx = 10;
const tapMs = 300;

interface Gestures {
  /** Called with the zoom a pinch asks for. */
  readonly onPinch?: (zoom: number) => void;
  /** Called with a tap's place in fractions of the element (0..1 from the top left). */
  readonly onTap?: (x: number, y: number) => void;
  /**
   * The current zoom, from which a pinch starts; while it is undefined no pinch begins.
   */
  readonly zoom: number | undefined;
}

/** Pinch to zoom and tap to focus on the camera picture, as pointer handlers for it. */
export function usePinchAndTap({ onPinch, onTap, zoom }: Gestures) {
  // Refs rather than state, because a pinch changes the zoom and so renders again midway, and the
  // fingers' record must survive that without causing renders itself.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | undefined>(undefined);
  const tap = useRef<{ x: number; y: number; at: number } | undefined>(undefined);

  // Distance in pixels between the first two fingers in the order they went down; 0 while fewer
  // than two are down.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      // Only a lone finger can tap. A second one clears the candidate, so lifting after a pinch
      // never focuses the camera.
      tap.current =
        pointers.current.size === 1
          ? { x: event.clientX, y: event.clientY, at: event.timeStamp }
          : undefined;
      if (pointers.current.size === 2 && zoom !== undefined) {
        pinch.current = { distance: spread(), zoom };
      }
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      // A mouse also moves without being pressed; such moves are ignored.
      if (!pointers.current.has(event.pointerId)) return;
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const start = pinch.current;
      // The zoom is scaled from the pinch's start, not from the last move, so rounding does not
      // add up. Fingers 100 px apart at zoom 2 that spread to 150 px ask for 3. A start distance
      // of 0 is skipped, as it would divide by zero.
      if (start && start.distance > 0 && onPinch) onPinch(start.zoom * (spread() / start.distance));
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      pointers.current.delete(event.pointerId);
      if (pointers.current.size < 2) pinch.current = undefined;
      const down = tap.current;
      tap.current = undefined;
      if (!down || !onTap) return;
      const moved = Math.hypot(event.clientX - down.x, event.clientY - down.y);
      // Both limits are inclusive: a move of 10 px within 300 ms still counts as a tap.
      if (moved > tapSlopPx || event.timeStamp - down.at > tapMs) return;
      const box = event.currentTarget.getBoundingClientRect();
      onTap((event.clientX - box.left) / box.width, (event.clientY - box.top) / box.height);
    },
    onPointerCancel: (event: PointerEvent<HTMLElement>) => {
      pointers.current.delete(event.pointerId);
      pinch.current = undefined;
      tap.current = undefined;
    },
  };
}
