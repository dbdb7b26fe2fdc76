/*
 * Draws a column of icon buttons over the camera picture, through which the user changes the
 * scanner's settings. The buttons hold no state: what looks pressed comes from `settings`, and a
 * tap only reports the flipped setting through `onChange`. A button therefore changes once the
 * parent passes new settings.
 */
import RepeatIcon from '@mui/icons-material/Repeat';
import VibrationIcon from '@mui/icons-material/Vibration';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { IconButton, Stack, Tooltip } from '@mui/material';
import type { ReactElement } from 'react';
import type { TranslationKey } from '../../../i18n/en';
import type { ScannerSettings } from '../../../platform/scanner/cameraScanner';
import { useTranslate } from '../../../ui/useShell';

interface ScanSettingsTogglesProps {
  readonly settings: ScannerSettings;
  /**
   * When false, the continuous button is left out; beep and vibration are still offered.
   */
  readonly canRunContinuously: boolean;
  readonly onChange: (change: Partial<ScannerSettings>) => void;
}

interface ToggleProps {
  readonly label: string;
  readonly pressed: boolean;
  readonly icon: ReactElement;
  readonly onToggle: () => void;
}

/**
 * The button shows just an icon, so `label` serves both as tooltip and as accessible name, and
 * `aria-pressed` tells screen readers what the background colour shows.
 */
function Toggle({ label, pressed, icon, onToggle }: ToggleProps) {
  return (
    <Tooltip title={label} placement="left">
      <IconButton
        aria-label={label}
        aria-pressed={pressed}
        onClick={onToggle}
        sx={{
          color: '#fff',
          bgcolor: pressed ? 'rgba(25, 118, 210, 0.85)' : 'rgba(0, 0, 0, 0.45)',
          '&:hover': { bgcolor: pressed ? 'rgba(25, 118, 210, 1)' : 'rgba(0, 0, 0, 0.6)' },
        }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}

/** Continuous mode, beep and vibration: toggles on the screen, remembered by the app. */
export function ScanSettingsToggles(props: ScanSettingsTogglesProps) {
  const { settings, canRunContinuously, onChange } = props;
  const texts = useTranslate();
  // The change holds a single key: with `settings.beep` true, a tap sends `{ beep: false }` and
  // leaves the others for the parent to merge.
  const toggle = (key: keyof ScannerSettings, label: TranslationKey, icon: ReactElement) => (
    <Toggle
      label={texts(label)}
      pressed={settings[key]}
      icon={icon}
      onToggle={() => onChange({ [key]: !settings[key] })}
    />
  );
  return (
    // Placed by scanner.css: at the camera picture's right edge, clear of the button bar.
    <Stack spacing={1} className="qr-scanner-toggles">
      {canRunContinuously && toggle('continuous', 'continuousScan', <RepeatIcon />)}
      {toggle('beep', 'scanBeep', settings.beep ? <VolumeUpIcon /> : <VolumeOffIcon />)}
      {toggle('vibrate', 'scanVibrate', <VibrationIcon />)}
    </Stack>
  );
}
