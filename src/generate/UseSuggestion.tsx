import { Button } from '@mui/material';
import { useTranslate } from '../ui/useShell';

/**
 * The one-tap fix under a refused field: "Use https://example.com/menu". The field's error
 * stays until the press puts `suggestion` in the field.
 */
export function UseSuggestion({
  suggestion,
  onUse,
}: {
  suggestion: string;
  onUse: (suggestion: string) => void;
}) {
  const translate = useTranslate();
  return (
    <Button
      variant="outlined"
      color="inherit"
      onClick={() => onUse(suggestion)}
      sx={{
        alignSelf: 'flex-start',
        minHeight: 48,
        textTransform: 'none',
        overflowWrap: 'anywhere',
      }}
    >
      {translate('useSuggestion', { suggestion })}
    </Button>
  );
}
