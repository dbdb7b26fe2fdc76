/**
 * The English table. Its keys are the catalogue's keys: every other table is typed against it,
 * so a key missing from another language is a type error.
 */
export const en = {
  appTitle: 'QR Code Generator & Scanner',
  scanner: 'Scanner',
  generate: 'Generate',
  history: 'History',
  settings: 'Settings',
  scannerTooltip: 'Scan QR/Bar Code',
  generateTooltip: 'Generate QR Code',
  historyTooltip: 'QR Code History',
  settingsTooltip: 'Settings',
  english: 'English',
  hindi: 'Hindi',
  gujarati: 'Gujarati',
  marathi: 'Marathi',
  tamil: 'Tamil',
  credits: 'Credits',
  darkMode: 'Dark Mode',
  languages: 'Languages',
  url: 'URL',
  email: 'Email',
  text: 'Text',
  phone: 'Phone',
  sms: 'SMS',
  location: 'Location',
  generateQRError: 'Text cannot be empty',
  qrDialogueText: 'Generated QR Code',
  deleteQRMessage: 'QR Code deleted successfully',
  cancelScanButton: 'Cancel',
  qrResults: 'QR Contents',
  back: 'Go Back',
  urlHint: 'Enter URL Here',
  emailHint: 'Enter Email Here',
  textHint: 'Enter Text Here',
  phoneHint: 'Enter Phone Number',
  smsHint: 'Enter SMS Body Here (optional)',
  locationHint: 'Enter geo coordinates Here',
  invalid: 'Invalid',
  noQRHistory: 'No QR history found.',
  saveToGallery: 'Save To Gallery',
  saveSuccess: 'QR Saved Successfully into Gallery',
  saveFailed: 'Unable to save QR to gallery',
  storageDenied: 'Storage Permission denied',

  // Texts of our own platform screens (launcher sheet, camera scanner, storage, updates).
  close: 'Close',
  share: 'Share',
  openLinkTitle: 'Open this address?',
  openLinkHost: 'Site',
  openLinkAddress: 'Full address',
  openLinkWarning:
    'Check the site name before you continue: this address may not lead where it seems.',
  openLinkScannedText: 'Scanned text',
  openLinkUnusualContent:
    'This text is not a plain address or place. Check all of it before it is handed on.',
  open: 'Open',
  cancel: 'Cancel',
  pickPicture: 'Pick a picture',
  flash: 'Flash',
  scannerViewfinder: 'Point the camera at a QR code or bar code',
  cameraDenied:
    'Camera access was refused. Allow the camera for this site in the browser settings, or pick a picture of the code.',
  cameraMissing: 'No camera was found on this device. Pick a picture of the code instead.',
  cameraBusy:
    'The camera is being used by another app. Close that app and try again, or pick a picture of the code.',
  cameraInsecure:
    'The camera only works when the app is opened over a secure (https) connection. Pick a picture of the code instead.',
  cameraFailed: 'The camera could not be started. Try again, or pick a picture of the code.',
  noCodeInPicture: 'No QR code or bar code was found in this picture.',
  scannerStartFailed: 'The scanner could not start',
  scannerRetry: 'Try again',
  continuousScan: 'Continuous scanning',
  scanBeep: 'Beep on each read',
  scanVibrate: 'Vibrate on each read',
  codesRead: 'Codes read: {count}',
  chooseCode: 'Several codes found. Tap the one to use.',
  useAllCodes: 'Use all',
  keepScanning: 'Keep scanning',
  codeFound: 'Code found: {kind}',
  zoom: 'Zoom',
  switchCamera: 'Switch camera',
  dropPicture: 'Drop the picture to scan it',
  historyElsewhere:
    'Your scan history is open in another tab or window of this app. Close it there, or use it here.',
  useHistoryHere: 'Use it here',
  historyNotStarted: 'The history could not start',
  historyNewer:
    'This history was saved by a newer version of the app and cannot be read by this one. It has been left as it is; update the app to see it.',
  retryHistory: 'Try again',
  captureFailed: 'The picture of the code could not be made.',
  storeFailed: 'The picture could not be stored on this device.',
  // {bytes} and {max} are replaced by the payload's UTF-8 byte count and the capacity.
  tooLongForQr: 'Too long for a QR code: {bytes} of {max} bytes',
  qrTooLongToDraw: 'This content is too long to show as a QR code.',
  updateAvailable: 'A new version of the app is ready.',
  updateNow: 'Update',
  delete: 'Delete',

  // Failures of the scan history, said in a message bar or over the list.
  scanNotSaved: 'Scan not saved',
  deleteFailed: 'Entry not deleted',
  historyFull: 'Storage is full. Free some space on this device, then try again.',
  historyDamaged:
    'The history file is damaged and cannot be read. It has been left as it is, nothing was deleted.',
  historyUnavailable: 'Storage is not available in this browser mode',
  historyWriteFailed: 'The history file could not be read or written',
  unreadableEntry: '1 entry could not be read',
  unreadableEntries: '{count} entries could not be read',
  // The preview's Share, Copy image and Save as SVG.
  copyImage: 'Copy image',
  saveSvg: 'Save as SVG',
  imageCopied: 'QR code copied as a picture',
  copyFailed: 'Unable to copy the QR code',
  copyRefused:
    'The browser did not allow copying. Allow the clipboard for this site and try again.',
  shareFailed: 'Unable to share the QR code',
  sharedAsDownload: 'Sharing is not available here, so the picture was downloaded.',
  svgFailed: 'Unable to save the QR code as SVG',
} as const;

export type TranslationKey = keyof typeof en;

/** A table in another language: exactly the English keys, each with a text. */
export type TranslationTable = { readonly [K in TranslationKey]: string };
