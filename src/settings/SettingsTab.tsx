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
import { useCallback, useId, useState, type ReactNode } from 'react';
import type { TranslationKey } from '../i18n/en';
import { useBackCloses } from '../ui/useBackCloses';
import { useAppServices } from '../ui/appServices';
import { usePreference } from '../ui/usePreference';
import { useTranslate } from '../ui/useShell';
import { LinkSettingsCards } from './LinkSettingsCards';
import { PreferenceSwitchCard } from './PreferenceSwitchCard';
import { darkTheme, lightTheme } from '../ui/themes';

/**
 * Each language also carries its name in its own script, the same in every interface language,
 * so a reader finds their language whatever the interface shows now.
 */
const languages: readonly { value: string; label: TranslationKey; ownName: string }[] = [
  { value: 'en_US', label: 'english', ownName: 'English' },
  { value: 'hi_IN', label: 'hindi', ownName: 'हिन्दी' },
  { value: 'gu_IN', label: 'gujarati', ownName: 'ગુજરાતી' },
  { value: 'mr_IN', label: 'marathi', ownName: 'मराठी' },
  { value: 'ta_IN', label: 'tamil', ownName: 'தமிழ்' },
];

/** "தமிழ் — Tamil": the own name, then the name in the interface language when it differs. */
export function languageEntryText(ownName: string, translated: string): string {
  return ownName === translated ? ownName : `${ownName} — ${translated}`;
}

/**
 * The settings tab. `historySection` is the history's own export, import and clearing, which
 * app/ composes in (settings does not import the history feature).
 */
export function SettingsTab({ historySection }: { historySection?: ReactNode }) {
  const { shell, navigator } = useAppServices();
  const translate = useTranslate();
  const [darkModeOn, saveDarkMode] = usePreference('darkMode');
  const [languageCode, saveLanguage] = usePreference('language');
  const [groupRepeatsOn, saveGroupRepeats] = usePreference('groupRepeats');
  const [listOpen, setListOpen] = useState(false);
  const closeList = useCallback(() => setListOpen(false), []);
  useBackCloses(listOpen, closeList);
  const darkModeLabel = useId();
  const groupRepeatsLabel = useId();
  const languagesLabel = useId();

  const onDarkModeChanged = (on: boolean) => {
    saveDarkMode(on);
    shell.setTheme(on ? darkTheme() : lightTheme());
    shell.setThemeMode(on ? 'dark' : 'light');
  };

  // The choice is stored when its texts are in and shown; one whose table does not arrive keeps
  // the language (and the stored choice) as they were, and says so in that language.
  const onLanguageChanged = (value: string) => {
    shell
      .setLocale(value, () => saveLanguage(value))
      .catch(() =>
        shell.showMessageBar(
          shell.translate('languageNotChanged'),
          shell.translate('languageNotChangedWhy'),
        ),
      );
  };

  const shownLanguage = languages.some((entry) => entry.value === languageCode) ? languageCode : '';

  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Card>
        <ListItem
          component="div"
          secondaryAction={
            <Switch
              checked={darkModeOn}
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
              open={listOpen}
              onOpen={() => setListOpen(true)}
              onClose={closeList}
              onChange={(event) => onLanguageChanged(event.target.value)}
              labelId={languagesLabel}
              // The box shows the name in the interface language only; the list shows both.
              renderValue={(value) => {
                const entry = languages.find((candidate) => candidate.value === value);
                return entry ? translate(entry.label) : '';
              }}
              sx={{ minWidth: 120, maxWidth: 160 }}
              // The box itself is the touch target: 48 px high like every other control.
              SelectDisplayProps={{
                style: {
                  minHeight: 48,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  paddingTop: 0,
                  paddingBottom: 0,
                },
              }}
            >
              {languages.map((entry) => (
                <MenuItem
                  key={entry.value}
                  value={entry.value}
                  sx={{ justifyContent: 'flex-start' }}
                >
                  {languageEntryText(entry.ownName, translate(entry.label))}
                </MenuItem>
              ))}
            </Select>
          }
          sx={{ pr: 20 }}
        >
          <ListItemText id={languagesLabel} primary={translate('languages')} />
        </ListItem>
      </Card>
      <PreferenceSwitchCard name="openCameraAtStart" label="openCameraAtStart" />
      <LinkSettingsCards />
      {historySection}
      <Card>
        <ListItem
          component="div"
          secondaryAction={
            <Switch
              checked={groupRepeatsOn}
              onChange={(event) => saveGroupRepeats(event.target.checked)}
              slotProps={{ input: { 'aria-labelledby': groupRepeatsLabel } }}
            />
          }
        >
          <ListItemText id={groupRepeatsLabel} primary={translate('groupRepeats')} />
        </ListItem>
      </Card>
      <Card>
        <ListItemButton onClick={navigator.showCreditsScreen}>
          <ListItemText primary={translate('credits')} />
          <InfoIcon aria-hidden />
        </ListItemButton>
      </Card>
    </Box>
  );
}
