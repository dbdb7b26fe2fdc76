import QrCode2Icon from '@mui/icons-material/QrCode2';
import { Box, Button, Typography } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { ContentBox, FramelessDialog } from '../../ui/ContentBox';
import type { GeneratedCode } from '../../ui/myCodesStore';
import type { AppShell } from '../../ui/shell';
import { useAppShell, useTranslate } from '../../ui/useShell';
import { EnclosedButton } from '../EnclosedButton';
import { maxQrBytes, utf8Length } from '../qrCapacity';
import { tooLongText } from '../qrInput';
import { openQrPreviewDialog } from '../QrPreviewDialog';
import { ContactFieldsForm } from './ContactFieldsForm';
import { EventFieldsForm } from './EventFieldsForm';
import type { FeedbackOf } from './fieldFeedback';
import { fieldErrorText } from './fieldErrorText';
import { shownError } from './formFeedback';
import {
  buildKindPayload,
  emptyKindForm,
  kindFormErrors,
  type KindForm,
  type MakeKind,
} from './kindForm';
import { codeKindIconPath, codeKindLabelKey } from './kindPresentation';
import { PlaceFieldsForm } from './PlaceFieldsForm';
import { kindFormFrom } from './storedKindForm';
import { UpiFieldsForm } from './UpiFieldsForm';
import { WifiFieldsForm } from './WifiFieldsForm';

type Shell = Pick<AppShell, 'showDialog' | 'remove'>;

/**
 * Opens the form of `form.kind` holding `form`'s fields, over whatever shows (a stored form
 * state comes back through `kindFormFrom` first). Back or a tap outside closes it.
 */
export function openKindForm(shell: Shell, form: KindForm, replacing?: number): void {
  const id = shell.showDialog(() => (
    <KindFormDialog initial={form} replacing={replacing} onClose={() => shell.remove(id)} />
  ));
}

/** The zone this device's clock shows, which an event's times are typed in. */
const deviceTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Reopens a form from a stored form state (a `KindForm` kept as JSON): answers false, opening
 * nothing, when `stored` is no form state of a "More" kind (see `kindFormFrom`). With
 * `replacing`, the kept code it came from becomes the one it makes.
 */
export function reopenKindForm(shell: Shell, stored: unknown, replacing?: number): boolean {
  const form = kindFormFrom(stored, deviceTimeZone());
  if (form) openKindForm(shell, form, replacing);
  return form !== undefined;
}

/** Opens an empty form of `kind`. */
export function openNewKindForm(shell: Shell, kind: MakeKind): void {
  openKindForm(shell, emptyKindForm(kind, { timeZone: deviceTimeZone() }));
}

function KindFieldsOf({
  form,
  onChange,
  feedback,
}: {
  form: KindForm;
  onChange: (form: KindForm) => void;
  feedback: FeedbackOf;
}): ReactNode {
  const common = { feedback };
  switch (form.kind) {
    case 'wifi':
      return (
        <WifiFieldsForm
          {...common}
          fields={form.fields}
          onChange={(fields) => onChange({ kind: 'wifi', fields })}
        />
      );
    case 'contact':
      return (
        <ContactFieldsForm
          {...common}
          fields={form.fields}
          onChange={(fields) => onChange({ kind: 'contact', fields })}
        />
      );
    case 'event':
      return (
        <EventFieldsForm
          {...common}
          fields={form.fields}
          onChange={(fields) => onChange({ kind: 'event', fields })}
        />
      );
    case 'upi':
      return (
        <UpiFieldsForm
          {...common}
          fields={form.fields}
          onChange={(fields) => onChange({ kind: 'upi', fields })}
        />
      );
    case 'place':
      return (
        <PlaceFieldsForm
          {...common}
          fields={form.fields}
          onChange={(fields) => onChange({ kind: 'place', fields })}
        />
      );
  }
}

/**
 * A "More" kind's form: its fields, each error under its field once a Generate press was
 * refused, and Generate, which opens the preview of the built payload.
 */
export function KindFormDialog({
  initial,
  replacing,
  onClose,
}: {
  initial: KindForm;
  /** The kept code this form was opened from, to be replaced by the code it makes. */
  replacing?: number;
  onClose: () => void;
}) {
  const translate = useTranslate();
  const shell = useAppShell();
  const [form, setForm] = useState(initial);
  const [refused, setRefused] = useState(false);
  const [tooLong, setTooLong] = useState<number>();
  const fieldsBox = useRef<HTMLDivElement>(null);
  const errors = kindFormErrors(form);
  const feedback: FeedbackOf = (field, index) => {
    const error = shownError(errors, refused, field, index);
    return {
      ...(error ? { error: fieldErrorText(translate, error) } : {}),
      ...(error?.suggestion ? { suggestion: error.suggestion } : {}),
    };
  };
  const generate = () => {
    const built = buildKindPayload(form, Date.now());
    if (!built.ok) {
      // The errors are drawn at once, so the first field that says why can take the focus (and
      // scroll into view in a long form).
      flushSync(() => setRefused(true));
      fieldsBox.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
      return;
    }
    const bytes = utf8Length(built.payload);
    setTooLong(bytes > maxQrBytes ? bytes : undefined);
    if (bytes <= maxQrBytes) {
      // A form's fields are texts, switches, lists of texts and groups of those: field values
      // (interfaces carry no index signature, hence the widening); `kindFormFrom` reads them back.
      const fields = form.fields as unknown as GeneratedCode['fields'];
      const code = { kind: form.kind, fields, payload: built.payload };
      openQrPreviewDialog(shell, code, replacing);
    }
  };
  const label = translate(codeKindLabelKey(form.kind));
  return (
    <FramelessDialog label={label} onClose={onClose}>
      {(dark) => (
        <ContentBox dark={dark}>
          <Box
            component="img"
            src={codeKindIconPath(form.kind)}
            alt=""
            sx={{ width: 72, height: 72 }}
          />
          <Box ref={fieldsBox} sx={{ display: 'contents' }}>
            <KindFieldsOf
              form={form}
              onChange={(next) => {
                setForm(next);
                setTooLong(undefined);
              }}
              feedback={feedback}
            />
          </Box>
          {tooLong !== undefined && (
            <Typography role="alert" color="error">
              {tooLongText(translate, tooLong)}
            </Typography>
          )}
          <EnclosedButton rimLabel={translate('close')} onRim={onClose}>
            <Button variant="contained" startIcon={<QrCode2Icon />} onClick={generate}>
              {translate('generate')}
            </Button>
          </EnclosedButton>
        </ContentBox>
      )}
    </FramelessDialog>
  );
}
