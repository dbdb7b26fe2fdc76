import { alpha, Box, Button, Stack, Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ScannedCode } from '../../../platform/scanner/cameraScanner';
import { useTranslate } from '../../../ui/useShell';
import type { CodeChoice } from '../readsReducer';
import { boxOnScreen, type Box as ScreenBox, type PlacedCode, type Size } from './codeChoice';
import { codeKey } from './codeKey';
import { codeLabel, type LabelLanguage } from './codeLabel';
import { labelSides, labelWidth, maxLabelWidth, type LabelSide } from './labelPlacement';

interface CodeOutlinesProps {
  readonly choice: CodeChoice;
  readonly continuous: boolean;
  readonly language: LabelLanguage;
  readonly onChoose: (code: ScannedCode) => void;
  readonly onChooseAll: () => void;
  readonly onResume: () => void;
}

/** The size of an element, kept up to date. */
function useElementSize(element: HTMLElement | null): Size | undefined {
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/**
 * Several codes in one frame or picture: each is outlined over the frozen picture as a button
 * labelled by what it holds ("UPI · chaiwala@okaxis"); tapping one uses it. The instruction
 * stands on a backdrop of its own, readable over any picture.
 */
export function CodeOutlines(props: CodeOutlinesProps) {
  const { choice, continuous, language, onChoose, onChooseAll, onResume } = props;
  const texts = useTranslate();
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const layerSize = useElementSize(layer);
  const [pictureSize, setPictureSize] = useState<Size>();
  const { source } = choice;
  const sourceSize = source.kind === 'camera' ? source : pictureSize;
  // The video is drawn to cover the screen, a picture to fit in it.
  const fit = source.kind === 'camera' ? 'cover' : 'contain';

  return (
    // Only its own buttons take taps: the screen's controls below stay usable (cancel above all).
    <Box
      ref={setLayer}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        pointerEvents: 'none',
        '& button': { pointerEvents: 'auto' },
      }}
    >
      {source.kind === 'picture' && (
        <ChosenPicture picture={source.picture} onSize={setPictureSize} />
      )}
      {layerSize &&
        sourceSize &&
        placedOutlines(choice.codes, sourceSize, layerSize, fit, language).map((outline) => (
          <CodeOutline key={codeKey(outline.code)} {...outline} onChoose={onChoose} />
        ))}
      <Stack
        spacing={1}
        sx={{
          position: 'absolute',
          top: 'max(24px, env(safe-area-inset-top))',
          left: 16,
          right: 16,
          alignItems: 'center',
        }}
      >
        <Typography
          role="status"
          sx={{
            textAlign: 'center',
            fontSize: '1.1rem',
            px: 1.5,
            py: 0.5,
            borderRadius: 1,
            color: 'text.primary',
            bgcolor: (theme) => alpha(theme.palette.background.paper, 0.85),
          }}
        >
          {texts('chooseCode')}
        </Typography>
        <Stack direction="row" spacing={1}>
          {continuous && (
            <Button variant="contained" onClick={onChooseAll}>
              {texts('useAllCodes')}
            </Button>
          )}
          <Button
            variant="outlined"
            color="inherit"
            onClick={onResume}
            sx={{
              color: 'text.primary',
              bgcolor: (theme) => alpha(theme.palette.background.paper, 0.85),
            }}
          >
            {texts('keepScanning')}
          </Button>
        </Stack>
      </Stack>
    </Box>
  );
}

/** The picture the codes were found in, drawn to fit the screen; `onSize` gets its pixels. */
function ChosenPicture({
  picture,
  onSize,
}: {
  readonly picture: Blob;
  readonly onSize: (size: Size) => void;
}) {
  const image = useRef<HTMLImageElement>(null);
  // The picture's address lives as long as the picture shows.
  useEffect(() => {
    const shown = image.current;
    if (!shown) return;
    const address = URL.createObjectURL(picture);
    shown.src = address;
    return () => URL.revokeObjectURL(address);
  }, [picture]);
  return (
    <img
      ref={image}
      alt=""
      onLoad={(event) =>
        onSize({
          width: event.currentTarget.naturalWidth,
          height: event.currentTarget.naturalHeight,
        })
      }
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'contain',
        background: '#000',
      }}
    />
  );
}

/** Each code's box on screen, its label and the side of the box the label goes on. */
function placedOutlines(
  codes: readonly PlacedCode[],
  source: Size,
  layer: Size,
  fit: 'cover' | 'contain',
  language: LabelLanguage,
) {
  const boxes = codes.map((code) => boxOnScreen(code.position, source, layer, fit));
  const labels = codes.map((code) => codeLabel(code, language));
  const sides = labelSides(boxes, labels.map(labelWidth));
  return codes.map((code, index) => ({
    code,
    box: boxes[index] as ScreenBox,
    label: labels[index] ?? '',
    labelSide: sides[index] ?? 'above',
  }));
}

interface CodeOutlineProps {
  readonly code: PlacedCode;
  readonly box: ScreenBox;
  readonly label: string;
  readonly labelSide: LabelSide;
  readonly onChoose: (code: ScannedCode) => void;
}

// Small codes still get a box a finger can hit.
const minTouchPx = 44;

function CodeOutline({ code, box, label, labelSide, onChoose }: CodeOutlineProps) {
  const width = Math.max(box.width, minTouchPx);
  const height = Math.max(box.height, minTouchPx);
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      onClick={() =>
        onChoose({ text: code.text, format: code.format, ...(code.bytes && { bytes: code.bytes }) })
      }
      sx={{
        position: 'absolute',
        left: box.left - (width - box.width) / 2,
        top: box.top - (height - box.height) / 2,
        width,
        height,
        p: 0,
        border: '3px solid #00e676',
        borderRadius: 1,
        bgcolor: 'rgba(0, 230, 118, 0.18)',
        cursor: 'pointer',
        '&:focus-visible': { outline: '3px solid #fff', outlineOffset: 2 },
      }}
    >
      <Box
        component="span"
        aria-hidden="true"
        sx={{
          position: 'absolute',
          left: -3,
          ...(labelSide === 'above' ? { bottom: '100%' } : { top: '100%' }),
          px: 0.5,
          bgcolor: '#00e676',
          color: '#000',
          fontSize: '0.75rem',
          fontWeight: 600,
          whiteSpace: 'nowrap',
          maxWidth: `min(${maxLabelWidth}px, 80vw)`,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Box>
    </Box>
  );
}
