import QrCode2Icon from '@mui/icons-material/QrCode2';
import { Box, Button, TextField } from '@mui/material';
import { useState } from 'react';
import type { AppShell } from '../ui/shell';
import { useAppShell, useTranslate } from '../ui/useShell';
import { ContentBox, FramelessDialog } from '../ui/ContentBox';
import { EnclosedButton } from './EnclosedButton';
import { changeErrorKey, generateOutcome, rejectionText, tooLongText } from './qrInput';
import { openQrPreviewDialog } from './QrPreviewDialog';
import { UseSuggestion } from './UseSuggestion';
import { suggestWebAddress } from '../content/payloads/webAddress';
import { sixKindFields } from './mycodes/sixKindFields';
import type { QRType } from '../content/qrType';
import { iconPath, inputFields, labelKey, type InputField } from '../ui/qrTypePresentation';

/** A kept code the form opens with, to edit it: its two texts and its id in "My codes". */
export interface KeptCodeForm {
  readonly first: string;
  readonly second: string;
  readonly replacing: number;
}

/**
 * Opens the form for `type` over whatever shows, empty or filled from a kept code; back or a tap
 * outside closes it.
 */
export function openQrInputDialog(
  shell: Pick<AppShell, 'showDialog' | 'remove'>,
  type: QRType,
  kept?: KeptCodeForm,
): void {
  const id = shell.showDialog(() => (
    <QrInputDialog type={type} kept={kept} onClose={() => shell.remove(id)} />
  ));
}

/** Field texts and their errors (already translated); the second field is the sms body. */
interface FormState {
  readonly first: string;
  readonly second: string;
  readonly firstError?: string;
  readonly secondError?: string;
  /** The address the URL check would take, offered under its refusal ("Use https://…"). */
  readonly suggestion?: string;
}

export function QrInputDialog({
  type,
  kept,
  onClose,
}: {
  type: QRType;
  kept?: KeptCodeForm;
  onClose: () => void;
}) {
  const translate = useTranslate();
  const shell = useAppShell();
  const [form, setForm] = useState<FormState>({
    first: kept?.first ?? '',
    second: kept?.second ?? '',
  });
  const errorFor = (text: string) => {
    const key = changeErrorKey(text);
    return key && translate(key);
  };

  const generate = () => {
    const outcome = generateOutcome(type, form.first, form.second);
    if (outcome.kind === 'accepted') {
      const fields = sixKindFields(type, form.first, form.second);
      openQrPreviewDialog(shell, { kind: type, fields, payload: outcome.payload }, kept?.replacing);
    } else if (outcome.kind === 'rejected') {
      const suggestion = type === 'url' ? suggestWebAddress(form.first) : undefined;
      setForm((old) => ({ ...old, firstError: rejectionText(translate, type), suggestion }));
    } else if (outcome.kind === 'tooLong') {
      setForm((old) => ({ ...old, firstError: tooLongText(translate, outcome.bytes) }));
    }
  };

  const [firstField, secondField] = inputFields(type);
  return (
    <FramelessDialog label={translate(labelKey(type))} onClose={onClose}>
      {(dark) => (
        <ContentBox dark={dark}>
          <Box component="img" src={iconPath(type)} alt="" sx={{ width: 72, height: 72 }} />
          {firstField && (
            <FormField
              autoFocus
              field={firstField}
              value={form.first}
              error={form.firstError}
              onChange={(first) =>
                setForm((old) => ({
                  ...old,
                  first,
                  firstError: errorFor(first),
                  suggestion: undefined,
                }))
              }
            />
          )}
          {form.firstError !== undefined && form.suggestion !== undefined && (
            <UseSuggestion
              suggestion={form.suggestion}
              onUse={(first) =>
                setForm((old) => ({ ...old, first, firstError: undefined, suggestion: undefined }))
              }
            />
          )}
          {secondField && (
            <FormField
              field={secondField}
              value={form.second}
              error={form.secondError}
              onChange={(second) =>
                setForm((old) => ({ ...old, second, secondError: errorFor(second) }))
              }
            />
          )}
          <EnclosedButton rimLabel={translate('close')} onRim={onClose}>
            {/* Off while the first field is empty: a press would do nothing, and this says so. */}
            <Button
              variant="contained"
              startIcon={<QrCode2Icon />}
              onClick={generate}
              disabled={form.first === ''}
            >
              {translate('generate')}
            </Button>
          </EnclosedButton>
        </ContentBox>
      )}
    </FramelessDialog>
  );
}

function FormField({
  field,
  value,
  error,
  onChange,
  autoFocus = false,
}: {
  autoFocus?: boolean;
  field: InputField;
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
}) {
  const translate = useTranslate();
  const hint = translate(field.hintKey);
  return (
    <TextField
      fullWidth
      autoFocus={autoFocus}
      variant="outlined"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        htmlInput: {
          'aria-label': hint,
          // The keyboard follows the kind; the input stays type="text", because url and email
          // inputs trim what is typed and the payload keeps every space.
          inputMode: field.keyboard.inputMode,
          autoCapitalize: field.keyboard.inputMode === 'text' ? undefined : 'off',
          spellCheck: field.keyboard.inputMode === 'text',
        },
      }}
    />
  );
}
