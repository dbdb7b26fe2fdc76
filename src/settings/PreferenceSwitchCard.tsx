import { Card, ListItem, ListItemText, Switch } from '@mui/material';
import { useId } from 'react';
import type { TranslationKey } from '../i18n/en';
import { usePreference } from '../ui/usePreference';
import { useTranslate } from '../ui/useShell';

/** The settings that are a switch of their own, stored as they are flipped. */
export type SwitchPreference = 'openCameraAtStart' | 'openLinksAtOnce' | 'keepTracking';

/** A settings row: the label, and the switch of a stored preference named by it. */
export function PreferenceSwitchCard({
  name,
  label,
}: {
  name: SwitchPreference;
  label: TranslationKey;
}) {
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
        // A long label wraps before the switch (58 px wide, 16 px from the edge).
        sx={{ pr: 10 }}
      >
        <ListItemText id={labelId} primary={translate(label)} />
      </ListItem>
    </Card>
  );
}
