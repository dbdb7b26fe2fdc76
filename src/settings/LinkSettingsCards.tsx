import type { TranslationKey } from '../i18n/en';
import { PreferenceSwitchCard, type SwitchPreference } from './PreferenceSwitchCard';

/** How scanned links are opened. */
const switches: readonly { name: SwitchPreference; label: TranslationKey }[] = [
  { name: 'openLinksAtOnce', label: 'openLinksAtOnce' },
  { name: 'keepTracking', label: 'keepTrackingParameters' },
];

/** The switches "Open links at once" and "Keep tracking parameters" of the settings tab. */
export function LinkSettingsCards() {
  return switches.map(({ name, label }) => (
    <PreferenceSwitchCard key={name} name={name} label={label} />
  ));
}
