/*
 * Edits a `WifiFields` value owned by the parent: two text fields, a security menu and a switch,
 * each sending back a full copy through `set`. The security choice also decides whether the
 * password field is drawn, while the value itself holds a password either way.
 */
import { FormControlLabel, MenuItem, Switch, TextField } from '@mui/material';
import type { WifiFields, WifiSecurityChoice } from '../../content/payloads/wifiPayload';
import type { TranslationKey } from '../../i18n/en';
import { useTranslate } from '../../ui/useShell';
import type { KindFieldsProps } from './fieldFeedback';
import { keyboards, KindTextField } from './KindTextField';

/**
 * The `Record` type demands a label for each `WifiSecurityChoice`, so a new choice fails to
 * compile until it has one. The menu is built from these keys, so their order here is the order
 * shown: `wpa`, `wep`, `none`.
 */
const securityLabels: Readonly<Record<WifiSecurityChoice, TranslationKey>> = {
  wpa: 'wifiWpa',
  wep: 'wifiWep',
  none: 'wifiOpenNetwork',
};

/** Network name, security, password (kept while the network is open, only not asked), hidden. */
export function WifiFieldsForm({ fields, onChange, feedback }: KindFieldsProps<WifiFields>) {
  const translate = useTranslate();
  // Touches just the named field. Picking `none` changes `security` alone, so a password typed
  // before is back when `wpa` is picked again.
  const set = (change: Partial<WifiFields>) => onChange({ ...fields, ...change });
  return (
    <>
      <KindTextField
        autoFocus
        label={translate('wifiName')}
        value={fields.ssid}
        keyboard={keyboards.text}
        onChange={(ssid) => set({ ssid })}
        {...feedback('ssid')}
      />
      <TextField
        select
        fullWidth
        label={translate('wifiSecurity')}
        value={fields.security}
        onChange={(event) => set({ security: event.target.value as WifiSecurityChoice })}
      >
        {(Object.keys(securityLabels) as WifiSecurityChoice[]).map((choice) => (
          <MenuItem key={choice} value={choice}>
            {translate(securityLabels[choice])}
          </MenuItem>
        ))}
      </TextField>
      {fields.security !== 'none' && (
        <KindTextField
          label={translate('wifiPassword')}
          value={fields.password}
          keyboard={keyboards.text}
          onChange={(password) => set({ password })}
          {...feedback('password')}
        />
      )}
      <FormControlLabel
        sx={{ alignSelf: 'flex-start' }}
        control={<Switch checked={fields.hidden} onChange={(_, hidden) => set({ hidden })} />}
        label={translate('wifiHidden')}
      />
    </>
  );
}
