import InfoIcon from '@mui/icons-material/Info';
import {
  Box,
  Card,
  ListItem,
  ListItemButton,
  ListItemText,
  MenuItem,
  Select,
  Switch,
} from '@mui/material';
import { useEffect, useId, useState } from 'react';
import type { TranslationKey } from '../i18n/en';
import { useAppShell, useTranslate } from '../ui/useShell';
import { CreditsScreen } from '../credits/CreditsScreen';
import { darkTheme, lightTheme } from '../ui/themes';
import { usePreferences } from './usePreferences';
import { HistoryDataSection } from '../history/carry/HistoryDataSection';

const languages: readonly { value: string; label: TranslationKey }[] = [
  { value: 'en_US', label: 'english' },
  { value: 'hi_IN', label: 'hindi' },
  { value: 'gu_IN', label: 'gujarati' },
  { value: 'mr_IN', label: 'marathi' },
  { value: 'ta_IN', label: 'tamil' },
];

export function SettingsTab() {
  const shell = useAppShell();
  const translate = useTranslate();
  const preferences = usePreferences();
  const [darkModeOn, setDarkModeOn] = useState<boolean | undefined>();
  const [languageCode, setLanguageCode] = useState<string | undefined>();
  const darkModeLabel = useId();
  const languagesLabel = useId();

  useEffect(() => {
    // Load failures are left uncaught on purpose: the switch stays off, the list shows no choice.
    void preferences.loadDarkMode().then(setDarkModeOn);
    void preferences.loadLanguage().then(setLanguageCode);
  }, [preferences]);

  const onDarkModeChanged = (on: boolean) => {
    preferences.saveDarkMode(on);
    setDarkModeOn(on);
    shell.setTheme(on ? darkTheme() : lightTheme());
    shell.setThemeMode(on ? 'dark' : 'light');
  };

  const onLanguageChanged = (value: string) => {
    void preferences.saveLanguage(value);
    setLanguageCode(value);
    void shell.setLocale(value);
  };

  const shownLanguage = languages.some((entry) => entry.value === languageCode) ? languageCode : '';

  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Card>
        <ListItem
          component="div"
          secondaryAction={
            <Switch
              checked={darkModeOn ?? false}
              onChange={(event) => onDarkModeChanged(event.target.checked)}
              slotProps={{ input: { 'aria-labelledby': darkModeLabel } }}
            />
          }
        >
          <ListItemText id={darkModeLabel} primary={translate('darkMode')} />
        </ListItem>
      </Card>
      <Card>
        <ListItem
          component="div"
          secondaryAction={
            <Select
              variant="standard"
              value={shownLanguage}
              onChange={(event) => onLanguageChanged(event.target.value)}
              labelId={languagesLabel}
              sx={{ minWidth: 120, minHeight: 48 }}
            >
              {languages.map((entry) => (
                <MenuItem
                  key={entry.value}
                  value={entry.value}
                  sx={{ justifyContent: 'flex-start' }}
                >
                  {translate(entry.label)}
                </MenuItem>
              ))}
            </Select>
          }
          sx={{ pr: 20 }}
        >
          <ListItemText id={languagesLabel} primary={translate('languages')} />
        </ListItem>
      </Card>
      <HistoryDataSection />
      <Card>
        <ListItemButton onClick={() => shell.pushPage(() => <CreditsScreen />)}>
          <ListItemText primary={translate('credits')} />
          <InfoIcon aria-hidden />
        </ListItemButton>
      </Card>
    </Box>
  );
}
