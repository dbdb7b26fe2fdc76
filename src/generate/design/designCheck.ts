import type { TranslationKey } from '../../i18n/en';
import type { PictureRead } from '../../platform/scanner/scanDevices';
import { colourVerdict, type ColourRefusal } from './designRules';
import type { QrDesign } from './qrDesign';
import { readBackProblem, type ReadBackProblem } from './readBack';

/** Why a designed code does not leave the app. */
export type DesignRefusal = ColourRefusal | ReadBackProblem;

/** Thrown by a capture whose design is refused; the export says why in its own words. */
export class DesignRefused extends Error {
  constructor(readonly reason: DesignRefusal) {
    super(`The design was refused: ${reason}`);
    this.name = 'DesignRefused';
  }
}

export const refusalText: { readonly [R in DesignRefusal]: TranslationKey } = {
  bothDark: 'designBothDark',
  bothLight: 'designBothLight',
  tooClose: 'designTooClose',
  noCode: 'readBackNoCode',
  differentText: 'readBackDifferentText',
  readerUnavailable: 'readBackReaderUnavailable',
  notRead: 'readBackNotRead',
};

/** The reason to show for a failed capture: a refused design's, else that no picture was made. */
export function captureFailureText(error: unknown): TranslationKey {
  return error instanceof DesignRefused ? refusalText[error.reason] : 'captureFailed';
}

/**
 * The check of a designed code's exported PNG: colours that cannot scan are refused at once;
 * otherwise the app's own reader reads the picture, which must give back exactly `payload`.
 * Rejects with `DesignRefused`.
 */
export function designCheck(
  design: QrDesign,
  payload: string,
  read: (picture: Blob) => Promise<PictureRead>,
): (png: Uint8Array) => Promise<void> {
  return async (png) => {
    const colours = colourVerdict(design.dark, design.light);
    if (colours.kind === 'refused') throw new DesignRefused(colours.reason);
    const problem = readBackProblem(
      await read(new Blob([png as BlobPart], { type: 'image/png' })),
      payload,
    );
    if (problem) throw new DesignRefused(problem);
  };
}
