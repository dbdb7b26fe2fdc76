import { Card, ListItem, ListItemText, Switch } from '@mui/material';
import { useId } from 'react';
import type { TranslationKey } from '../i18n/en';
import { usePreference } from '../ui/usePreference';
import { useTranslate } from '../ui/useShell';

/** How scanned links are opened. */
const switches: readonly { name: 'openLinksAtOnce' | 'keepTracking'; label: TranslationKey }[] = [
  { name: 'openLinksAtOnce', label: 'openLinksAtOnce' },
  { name: 'keepTracking', label: 'keepTrackingParameters' },
];

function SettingSwitch({ name, label }: (typeof switches)[number]) {
  const translate = useTranslate();
  const [checked, onChange] = usePreference(name);
  const labelId = useId();
  return (
    <Card>
      <ListItem
        component="div"
        secondaryAction={
          <Switch
            checked={checked}
            onChange={(event) => onChange(event.target.checked)}
            slotProps={{ input: { 'aria-labelledby': labelId } }}
          />
        }
      >
        <ListItemText id={labelId} primary={translate(label)} />
      </ListItem>
    </Card>
  );
}

/** The switches "Open links at once" and "Keep tracking parameters" of the settings tab. */
export function LinkSettingsCards() {
  return switches.map(({ name, label }) => <SettingSwitch key={name} name={name} label={label} />);
}
