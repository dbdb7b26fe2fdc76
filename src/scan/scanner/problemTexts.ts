import type { TranslationKey } from '../../i18n/en';
import type { CameraProblem } from '../../platform/scanner/cameraProblem';
import type { PictureProblem } from '../../platform/scanner/pictureProblem';
import type { AimHint } from './aimGuidance';

/** The plain-language message of each reason the camera cannot be used. */
export const cameraProblemText = {
  denied: 'cameraDenied',
  missing: 'cameraMissing',
  busy: 'cameraBusy',
  insecure: 'cameraInsecure',
  failed: 'cameraFailed',
} as const satisfies Record<CameraProblem, TranslationKey>;

/** The message of each reason a picture gave no code; only `noCode` says there is none. */
export const pictureProblemText = {
  noCode: 'noCodeInPicture',
  tooLarge: 'pictureTooLarge',
  notAPicture: 'pictureNotAPicture',
  readFailed: 'pictureReadFailed',
} as const satisfies Record<PictureProblem, TranslationKey>;

/** The few words of an aiming hint; the dark one asks for the light where it can be turned on. */
export function aimHintText(hint: AimHint, lightCanBeTurnedOn: boolean): TranslationKey {
  switch (hint) {
    case 'tooDark':
      return lightCanBeTurnedOn ? 'aimTooDarkLight' : 'aimTooDark';
    case 'moveCloser':
      return 'aimMoveCloser';
    case 'blurred':
    case 'codeUnread':
      return 'aimHoldStill';
  }
}
