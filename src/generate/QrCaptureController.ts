/** A rendered picture of the capture boundary, to be encoded and then released. */
export interface CapturedImage {
  readonly width: number;
  readonly height: number;
  /** The PNG file's bytes, or undefined when the browser made none. */
  toPng(): Promise<Uint8Array | undefined>;
  release(): void;
}

/** What a capture boundary offers while it is shown. */
export interface CaptureBoundary {
  /** False until the view knows its size, and while it has no code to show. */
  isLaidOut(): boolean;
  devicePixelRatio(): number;
  /** Renders what the boundary paints, at `pixelRatio` device pixels per logical pixel. */
  render(pixelRatio: number): Promise<CapturedImage>;
  /** The code as an SVG document in the same look; undefined without a code. */
  svg?(): string | undefined;
}

/** Leads to the boundary that bears it while that boundary is mounted. */
export class BoundaryKey {
  private boundary: CaptureBoundary | undefined;

  get current(): CaptureBoundary | undefined {
    return this.boundary;
  }

  /** Called by the boundary when it mounts; the answer detaches it again. */
  attach(boundary: CaptureBoundary): () => void {
    this.boundary = boundary;
    return () => {
      if (this.boundary === boundary) this.boundary = undefined;
    };
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Renders the preview's capture boundary into PNG bytes; one per opening of the dialog. */
export class QrCaptureController {
  readonly boundaryKey = new BoundaryKey();

  /**
   * Checks a captured picture before it leaves the app (a design's read-back) and rejects to
   * refuse it; set by the preview while a design other than the default is chosen.
   */
  private checkStep: ((png: Uint8Array) => Promise<void>) | undefined;

  get check(): ((png: Uint8Array) => Promise<void>) | undefined {
    return this.checkStep;
  }

  setCheck(check: ((png: Uint8Array) => Promise<void>) | undefined): void {
    this.checkStep = check;
  }

  /**
   * The PNG bytes of the boundary at the device pixel ratio, or undefined when it is not shown,
   * not laid out or nothing was encoded. Errors reach the caller unchanged.
   */
  async capture(): Promise<Uint8Array | undefined> {
    // Gives a press's ripple and a just-finished layout a moment to settle.
    await wait(20);
    const image = await this.captureImage();
    if (!image) return undefined;
    try {
      const png = await image.toPng();
      if (!png || png.length === 0) return undefined;
      await this.check?.(png);
      return png;
    } finally {
      image.release();
    }
  }

  /** The boundary's code as an SVG document, or undefined when none is shown. */
  async captureSvg(): Promise<string | undefined> {
    await wait(0);
    const boundary = this.boundaryKey.current;
    if (!boundary?.isLaidOut()) return undefined;
    return boundary.svg?.();
  }

  /** The rendered boundary at `pixelRatio` (default: the screen's), or undefined as above. */
  async captureImage(pixelRatio?: number): Promise<CapturedImage | undefined> {
    await wait(0);
    const boundary = this.boundaryKey.current;
    if (!boundary?.isLaidOut()) return undefined;
    return boundary.render(pixelRatio ?? boundary.devicePixelRatio());
  }
}
