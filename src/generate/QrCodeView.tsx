import {
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { screenPixelRatio } from '../platform/display/screenMetrics';
import { withPictureRules } from './design/designRules';
import { defaultQrDesign, type QrDesign } from './design/qrDesign';
import { canvasPng, drawingSvg, drawQr, drawQrExport, type QrDrawing } from './qrCanvas';
import { CaptureBoundaryContext } from './QrCaptureView';
import { encodeQr, type QrEncoding } from './qrMatrix';
import { qrMargin, type Argb } from './qrPainter';

export interface QrCodeViewProps {
  readonly data: string;
  readonly background: Argb;
  /** Path of the centre picture (an app asset). */
  readonly picture: string;
  readonly pictureSize: number;
  /** Byte mode alone (the default, for generated codes), or the mode that fits (stored records). */
  readonly encoding?: QrEncoding;
  /** The look of the code: level, module colour, centre picture, export size. */
  readonly design?: QrDesign;
  /** Told the modules per side of the code drawn (undefined: none), as it changes. */
  readonly onModules?: (modules: number | undefined) => void;
}

const screenRatio = screenPixelRatio;

/**
 * The data as a QR code on a square as wide as the space given to it, drawn at the screen's
 * pixel ratio. Data too long for a code leaves the square empty, so the dialogs check
 * `qrModeFor` first and show a note instead. Inside a `QrCaptureView` it is the capture
 * boundary: a capture draws the code's exported picture (white, quiet zone of 4 modules, see
 * `drawQrExport`) at least as wide as the view at the ratio asked for; an empty square is never
 * captured.
 */
export function QrCodeView({
  data,
  background,
  picture,
  pictureSize,
  encoding = 'byte',
  design: asked = defaultQrDesign,
  onModules,
}: QrCodeViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const side = useAvailableWidth(box);
  const matrix = useMemo(
    () => encodeQr(data, encoding, asked.level),
    [data, encoding, asked.level],
  );
  // A picture of the user's own is held to what this code's level can lose.
  const design = withPictureRules(asked, matrix?.size);
  const { centre } = design;
  useEffect(() => onModules?.(matrix?.size), [onModules, matrix]);
  const source =
    centre.kind === 'kindIcon' ? picture : centre.kind === 'own' ? centre.picture : undefined;
  const image = useLoadedImage(source);
  const drawing: QrDrawing = {
    matrix,
    side,
    background,
    picture: image,
    pictureSize: centre.kind === 'own' ? centre.side * (side - 2 * qrMargin) : pictureSize,
    design,
  };
  const current = useRef(drawing);
  const boundaryKey = useContext(CaptureBoundaryContext);

  useLayoutEffect(() => {
    current.current = drawing;
    if (canvas.current && side > 0) drawQr(canvas.current, drawing, screenRatio());
  });

  useEffect(
    () =>
      boundaryKey?.attach({
        // Without a code there is nothing worth saving: the capture gives nothing.
        isLaidOut: () => current.current.side > 0 && current.current.matrix !== undefined,
        devicePixelRatio: screenRatio,
        render(pixelRatio) {
          const offscreen = document.createElement('canvas');
          // What leaves the app is the standard picture, not the dialog's look.
          drawQrExport(offscreen, current.current, pixelRatio);
          return Promise.resolve({
            width: offscreen.width,
            height: offscreen.height,
            toPng: () => canvasPng(offscreen),
            release: () => {
              offscreen.width = 0;
              offscreen.height = 0;
            },
          });
        },
        svg: () => drawingSvg(current.current),
      }),
    [boundaryKey],
  );

  return (
    <div ref={box} style={{ width: '100%' }}>
      <canvas
        ref={canvas}
        role="img"
        aria-label="qr code"
        style={{ display: 'block', width: side, height: side }}
      />
    </div>
  );
}

/** The element's content width, followed as it changes. */
function useAvailableWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    // The observer reports the first size as soon as it starts observing.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** The image once decoded; undefined while loading and when it cannot be loaded. */
function useLoadedImage(src: string | undefined): HTMLImageElement | undefined {
  const [loaded, setLoaded] = useState<{ src: string; image: HTMLImageElement }>();
  useEffect(() => {
    if (src === undefined) return;
    let current = true;
    const image = new Image();
    image.src = src;
    image.decode().then(
      () => current && setLoaded({ src, image }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [src]);
  return src !== undefined && loaded?.src === src ? loaded.image : undefined;
}
