import { Card, ListItem, ListItemText, Switch } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import type { TranslationKey } from '../i18n/en';
import { usePlatform } from '../ui/usePlatform';
import { useTranslate } from '../ui/useShell';
import {
  defaultLinkSettings,
  loadLinkSettings,
  saveLinkSetting,
  type LinkSettings,
} from '../ui/linkSettings';

const switches: readonly { name: keyof LinkSettings; label: TranslationKey }[] = [
  { name: 'openLinksAtOnce', label: 'openLinksAtOnce' },
  { name: 'keepTracking', label: 'keepTrackingParameters' },
];

function SettingSwitch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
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
        <ListItemText id={labelId} primary={label} />
      </ListItem>
    </Card>
  );
}

/** The switches "Open links at once" and "Keep tracking parameters" of the settings tab. */
export function LinkSettingsCards() {
  const { preferences } = usePlatform();
  const translate = useTranslate();
  const [settings, setSettings] = useState<LinkSettings>(defaultLinkSettings);

  useEffect(() => {
    void loadLinkSettings(preferences).then(setSettings);
  }, [preferences]);

  return switches.map(({ name, label }) => (
    <SettingSwitch
      key={name}
      label={translate(label)}
      checked={settings[name]}
      onChange={(on) => {
        saveLinkSetting(preferences, name, on);
        setSettings((current) => ({ ...current, [name]: on }));
      }}
    />
  ));
}
