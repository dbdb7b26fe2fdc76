import { loadOnce } from './loadOnce';

/** The home screen's tabs after the first, each a chunk of its own: the scanner tab is drawn first. */
export const generateTabCode = loadOnce(() => import('../../generate/GenerateTab'));
/** The history tab and the history section of the settings tab. */
export const historyTabCode = loadOnce(() => import('../historyTabs'));
export const settingsTabCode = loadOnce(() => import('../../settings/SettingsTab'));
