import LibraryAddIcon from '@mui/icons-material/LibraryAdd';
import { Box, Button } from '@mui/material';
import { reloadPage } from '../../platform/page/reloadPage';
import { LoadedLater } from '../../ui/LoadedLater';
import type { AppShell } from '../../ui/shell';
import { useAppShell, useTranslate } from '../../ui/useShell';
import type * as MakeManyPageModule from './MakeManyPage';

let loading: Promise<typeof MakeManyPageModule> | undefined;

/**
 * The page and what it plans with are a chunk of their own, the ZIP and PDF writers another one
 * it loads at "Make". A fetch that failed is forgotten, so the retry imports again.
 */
function loadMakeManyPage(): Promise<typeof MakeManyPageModule> {
  loading ??= import('./MakeManyPage').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

export function openMakeManyPage(shell: AppShell): void {
  shell.pushPage(() => (
    <LoadedLater
      load={loadMakeManyPage}
      render={(module) => <module.MakeManyPage />}
      reload={reloadPage}
    />
  ));
}

/** "Make many" under the generate tab's tiles: codes from a list or a CSV file, on a page. */
export function MakeManyEntry() {
  const shell = useAppShell();
  const translate = useTranslate();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', px: 2, pt: 3 }}>
      <Button
        variant="outlined"
        color="inherit"
        startIcon={<LibraryAddIcon aria-hidden />}
        onClick={() => openMakeManyPage(shell)}
      >
        {translate('makeMany')}
      </Button>
    </Box>
  );
}
