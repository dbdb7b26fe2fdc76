import HistoryIcon from '@mui/icons-material/History';
import QrCodeIcon from '@mui/icons-material/QrCode';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SettingsIcon from '@mui/icons-material/Settings';
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { TranslationKey } from '../i18n/en';
import { useTranslate } from '../ui/useShell';
import type { HomeScreenModel } from './homeScreenModel';
import { TabSwitcher } from './TabSwitcher';
import { tabViews } from './tabViews';

interface TabItem {
  readonly label: TranslationKey;
  readonly tooltip: TranslationKey;
  readonly icon: ReactNode;
}

const tabItems: readonly TabItem[] = [
  { label: 'scanner', tooltip: 'scannerTooltip', icon: <QrCodeScannerIcon /> },
  { label: 'generate', tooltip: 'generateTooltip', icon: <QrCodeIcon /> },
  { label: 'history', tooltip: 'historyTooltip', icon: <HistoryIcon /> },
  { label: 'settings', tooltip: 'settingsTooltip', icon: <SettingsIcon /> },
];

export function HomeScreen({ model }: { model: HomeScreenModel }) {
  const translate = useTranslate();
  const [, rebuild] = useState(0);
  const index = model.currentIndex;

  const select = (next: number) => {
    model.select(next);
    rebuild((count) => count + 1);
  };

  return (
    <Box
      sx={{
        flex: 1,
        // Without this the column grows to its widest line, a long title, past the screen.
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          {/* A title too long for one line wraps to a second and ellipsizes after it. */}
          <Typography
            component="h1"
            variant="h6"
            sx={{
              minWidth: 0,
              overflowWrap: 'anywhere',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              lineHeight: 1.3,
            }}
          >
            {translate('appTitle')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        <TabSwitcher index={index} render={(shown) => tabViews[shown]?.()} />
      </Box>
      <BottomNavigation
        component="nav"
        showLabels
        value={index}
        onChange={(_event, next: number) => select(next)}
        sx={{ borderTop: 1, borderColor: 'divider', pb: 'env(safe-area-inset-bottom)' }}
      >
        {tabItems.map((item, itemIndex) => (
          <Tooltip key={item.label} title={translate(item.tooltip)} describeChild>
            <BottomNavigationAction
              value={itemIndex}
              label={translate(item.label)}
              icon={item.icon}
              onClick={() => itemIndex === index && select(itemIndex)}
            />
          </Tooltip>
        ))}
      </BottomNavigation>
    </Box>
  );
}
