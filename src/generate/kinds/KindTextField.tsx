import { Box, TextField } from '@mui/material';
import type { HTMLAttributes } from 'react';
import { UseSuggestion } from '../UseSuggestion';

/** How a field asks for its text: the virtual keyboard, the input type, the browser's fill-in. */
export interface FieldKeyboard {
  readonly inputMode: NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;
  /** `text` unless the browser's own control helps (`tel`, `date`, `datetime-local`). */
  readonly type?: 'text' | 'tel' | 'date' | 'datetime-local';
  readonly autoComplete?: string;
}

export const keyboards = {
  text: { inputMode: 'text' },
  name: { inputMode: 'text', autoComplete: 'name' },
  // url and email inputs would trim and reject what is typed; the text stays as written.
  url: { inputMode: 'url', autoComplete: 'url' },
  email: { inputMode: 'email', autoComplete: 'email' },
  tel: { inputMode: 'tel', type: 'tel', autoComplete: 'tel' },
  decimal: { inputMode: 'decimal' },
  numeric: { inputMode: 'numeric' },
  date: { inputMode: 'none', type: 'date' },
  dateTime: { inputMode: 'none', type: 'datetime-local' },
  // Zone names are Latin words with "/" and "_" ("America/New_York"): the address keyboard.
  zone: { inputMode: 'url' },
} as const satisfies Record<string, FieldKeyboard>;

/** A form's labelled text field with its error under it, and the fix when there is one. */
export function KindTextField({
  label,
  value,
  onChange,
  keyboard,
  error,
  suggestion,
  multiline = false,
  autoFocus = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  keyboard: FieldKeyboard;
  /** The translated error, shown under the field. */
  error?: string;
  /** A text that would pass, offered as a press under the error. */
  suggestion?: string;
  multiline?: boolean;
  autoFocus?: boolean;
}) {
  const typed = keyboard.inputMode !== 'text';
  const picker = keyboard.type === 'date' || keyboard.type === 'datetime-local';
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <TextField
        fullWidth
        autoFocus={autoFocus}
        label={label}
        value={value}
        type={keyboard.type ?? 'text'}
        multiline={multiline}
        minRows={multiline ? 2 : undefined}
        onChange={(event) => onChange(event.target.value)}
        error={error !== undefined}
        helperText={error}
        slotProps={{
          // A date input draws its own placeholder: the label stays above it.
          inputLabel: picker ? { shrink: true } : {},
          htmlInput: {
            inputMode: picker ? undefined : keyboard.inputMode,
            autoComplete: 'autoComplete' in keyboard ? keyboard.autoComplete : 'off',
            autoCapitalize: typed ? 'off' : undefined,
            spellCheck: !typed,
          },
        }}
      />
      {error !== undefined && suggestion !== undefined && (
        <UseSuggestion suggestion={suggestion} onUse={onChange} />
      )}
    </Box>
  );
}
