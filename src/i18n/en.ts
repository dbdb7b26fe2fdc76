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
  pictureTooLarge:
    'This picture is too large to read. Pick a smaller copy, or a screenshot of the code.',
  pictureNotAPicture:
    'This file could not be opened as a picture. Pick a photo or a screenshot of the code.',
  pictureReadFailed: 'Something went wrong while reading this picture. Try again.',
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
  // The result sheet of a scan, its structured views and the link X-ray.
  copy: 'Copy',
  scanAgain: 'Scan again',
  textCopied: 'Copied to the clipboard',
  passwordCopied: 'Password copied',
  textCopyFailed: 'Unable to copy the text',
  textShareFailed: 'Unable to share the text',
  fileSaveFailed: 'Unable to save the file',
  openLinksAtOnce: 'Open links at once',
  keepTrackingParameters: 'Keep tracking parameters',
  wifiNetwork: 'Wi-Fi network',
  wifiName: 'Network',
  wifiSecurity: 'Security',
  wifiOpenNetwork: 'None (open network)',
  wifiNotGiven: 'Not given',
  wifiHidden: 'Hidden network',
  yes: 'Yes',
  no: 'No',
  wifiPassword: 'Password',
  copyPassword: 'Copy password',
  contactCard: 'Contact',
  contactName: 'Name',
  contactPhone: 'Phone',
  contactEmail: 'E-mail',
  contactAddress: 'Address',
  contactOrganisation: 'Organisation',
  addToContacts: 'Add to contacts',
  calendarEvent: 'Event',
  eventTitle: 'Title',
  eventStart: 'Starts',
  eventEnd: 'Ends',
  eventPlace: 'Place',
  addToCalendar: 'Add to calendar',
  emailTo: 'To',
  emailSubject: 'Subject',
  messageBody: 'Message',
  smsNumber: 'Number',
  geoCoordinates: 'Coordinates',
  geoLabel: 'Label',
  productCode: 'Product code',
  productDigits: 'Digits',
  checkDigitValid: 'The check digit is correct.',
  checkDigitInvalid: 'The check digit is wrong: the number may have been misread.',
  searchProduct: 'Search the web',
  paymentRequest: 'Payment request',
  paymentCurrency: 'Currency',
  paymentAddress: 'Address',
  paymentAmount: 'Amount',
  otpSetup: 'One-time password set-up',
  otpIssuer: 'Issuer',
  otpAccount: 'Account',
  sensitiveContent:
    'This code is sensitive: anyone who sees it can use it. Do not share it with anyone you do not trust.',
  xrayTrackingRemoved: 'The struck-through tracking parameters are removed when you open the link.',
  xrayTrackingKept: 'This link has tracking parameters; your settings keep them when you open it.',
  xrayShortener: 'Be careful: this short link hides its destination.',
  xrayRedirector: 'This link passes you on to another site.',
  xrayRedirectTarget: 'Passes you on to',
  xrayInsecure:
    'This link is not encrypted (http): others on the network can read or change the page.',
  xrayOpensAs: 'Opens as',
  launchCredentials:
    'The address holds a user name or an "@" before the site: the site is only what follows it.',
  launchRewrittenHost: 'The site name is written with unusual or look-alike characters.',
  launchIpAddress: 'The site is a bare number (an IP address), not a name.',
  launchHiddenCharacters: 'The address holds invisible or direction-changing characters.',
  // The history's search, kind filter and repeated scans.
  searchHistory: 'Search history',
  kindFilter: 'Kinds to show',
  groupRepeats: 'Group repeated scans',
  noSearchResults: 'No entries match the search.',
  searchFoundOne: '1 entry found',
  searchFound: '{count} entries found',
  scanTimesTitle: 'Times this code was scanned',
  choiceNotSaved: 'Setting not saved',
  choiceNotSavedWhy: 'It applies now but could not be stored for the next start',
  screenNotLoaded: 'This screen could not be loaded. Check the connection and try again.',
  tryAgain: 'Try again',
  qrNotLoaded: 'The QR code could not be drawn. Check the connection and try again.',
  languageNotChanged: 'Language not changed',
  languageNotChangedWhy: 'Its texts could not be loaded. Check the connection and try again.',
  // Undo, selection, clearing, export and import of the history.
  undo: 'Undo',
  selectEntries: 'Select',
  selectGroup: 'Select all of {group}',
  selectedCount: '{count} selected',
  deleteSelected: 'Delete selected',
  deleteEntriesQuestion: 'Delete {count} entries?',
  entriesDeleted: '{count} entries deleted',
  clearHistory: 'Clear history',
  clearHistoryQuestion: 'Delete all {count} entries of the history?',
  historyCleared: 'History cleared',
  historyIsEmpty: 'The history is empty',
  exportHistory: 'Export history',
  exportFormat: 'Choose a format',
  exportAsCsv: 'CSV (spreadsheet)',
  exportAsJson: 'JSON (for apps)',
  exportAsDb: 'Database file (qr_code.db)',
  exported: 'History exported',
  exportResults: 'Export results',
  resultsExported: 'Results exported',
  exportFailed: 'The history could not be exported',
  importHistory: 'Import history',
  importPreview: '{count} entries, {present} already present',
  importSkippedRows: '{count} rows without content are left out',
  importAction: 'Import {count}',
  importing: 'Importing…',
  imported: '{count} entries imported',
  importFailed: 'The file cannot be imported',
  importAtLine: 'Line {line}: {reason}',
  importAtEntry: 'Entry {index}: {reason}',
  importNothingChanged: 'Nothing was changed.',
  importEmptyFile: 'The file is empty.',
  importUnterminatedQuote: 'A quoted field is never closed.',
  importStrayQuote: 'A quote mark is out of place.',
  importNoContentColumn: 'No column holds the scanned text.',
  importNoTimeColumn: 'No column holds the scan time.',
  importBadTime: 'The scan time cannot be read.',
  importJsonSyntax: 'The file is not valid JSON.',
  importJsonNotArray: 'The file holds no list of entries.',
  importBadEntry: 'This is not a valid history entry.',
  importNotHistoryFile: 'The file is not a history of this app.',
  importTooLarge: 'The file is too large to read.',
  importUnreadable: 'The file could not be read.',
  importNothingNew: 'Every entry of the file is in the history already.',
  importReading: 'Reading the file…',
  undoFailed: 'Not restored',
  // History cards, record actions, the scanner's code labels and aiming hints.
  showDetails: 'Show details',
  codeKindWifi: 'Wi-Fi',
  codeKindOtp: 'One-time password',
  codeKindUpi: 'UPI',
  codeKindPayment: 'Payment',
  codeKindApp: 'App',
  codeKindLink: 'Link',
  codeKindProduct: 'Product',
  aimMoveCloser: 'Move closer',
  aimHoldStill: 'Hold still',
  aimTooDarkLight: 'Too dark: turn on the light',
  aimTooDark: 'Too dark: find more light',
} as const;

/** Every key of the catalogue. */
export type CatalogueKey = keyof typeof en;

/** The names between braces in a text: "Line {line}: {reason}" gives "line" | "reason". */
type PlaceholdersOf<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholdersOf<Rest>
  : never;

/** The placeholders of a key's English text; every other table fills the same ones. */
export type PlaceholderOf<K extends CatalogueKey> = PlaceholdersOf<(typeof en)[K]>;

/** A key whose text has placeholders ("{count} selected"): it is translated with values. */
export type TemplateKey = {
  [K in CatalogueKey]: [PlaceholderOf<K>] extends [never] ? never : K;
}[CatalogueKey];

/**
 * A key whose text is whole as it stands, the kind views hold and hand around (labels, titles,
 * messages). A template key is not one, so a value of this type never needs values to fill.
 */
export type TranslationKey = Exclude<CatalogueKey, TemplateKey>;

/**
 * A value for each placeholder of `K`, no more and no fewer. A number is written with the
 * locale's digits and grouping; a text goes in as it is.
 */
export type TranslationParams<K extends CatalogueKey> = {
  readonly [Name in PlaceholderOf<K>]: string | number;
};

/** No second argument for a whole text, the values of its placeholders for a template. */
export type TranslationArgs<K extends CatalogueKey> = [PlaceholderOf<K>] extends [never]
  ? []
  : [params: TranslationParams<K>];

/** The text of `key` in the language of the moment, its placeholders filled from `params`. */
export type Translate = <K extends CatalogueKey>(key: K, ...params: TranslationArgs<K>) => string;

/** A table in another language: exactly the English keys, each with a text. */
export type TranslationTable = { readonly [K in CatalogueKey]: string };
