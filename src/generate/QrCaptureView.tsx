import { createContext, useState, type ReactNode } from 'react';
import type { BoundaryKey, QrCaptureController } from './QrCaptureController';

/** The key of the capture boundary around a QR view, when there is one. */
export const CaptureBoundaryContext = createContext<BoundaryKey | undefined>(undefined);

/**
 * The capture boundary: the `QrCodeView` inside attaches itself to the controller's key, so a
 * capture renders that view alone and nothing of the dialog around it.
 */
export function QrCaptureView({
  controller,
  children,
}: {
  controller: QrCaptureController;
  children: ReactNode;
}) {
  // The controller handed over when first shown stays in use for the view's life.
  const [kept] = useState(controller);
  return (
    <CaptureBoundaryContext.Provider value={kept.boundaryKey}>
      {children}
    </CaptureBoundaryContext.Provider>
  );
}
