import HistoryIcon from '@mui/icons-material/History';
import QrCodeIcon from '@mui/icons-material/QrCode';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SettingsIcon from '@mui/icons-material/Settings';
import { BottomNavigation, BottomNavigationAction, Tooltip } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { TranslationKey } from '../i18n/en';
import { PageScaffold } from '../ui/PageScaffold';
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
    <PageScaffold
      title={translate('appTitle')}
      mainSx={{ position: 'relative', overflow: 'hidden' }}
      footer={<TabBar index={index} select={select} />}
    >
      <TabSwitcher index={index} render={(shown) => tabViews[shown]?.()} />
    </PageScaffold>
  );
}

function TabBar({ index, select }: { index: number; select: (next: number) => void }) {
  const translate = useTranslate();
  return (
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
  );
}
