/*
 * Draws the form for a code's look and turns each edit into a complete new design. The design
 * itself belongs to the parent: a field calls `change` with the parts it alters, `DesignPanel`
 * merges them, applies the picture rules and passes the result to `onChange`, and the new values
 * come back as props. Only the centre fields keep state of their own, for the time between
 * choosing an own picture and having one. The payload and the module count serve to limit what can
 * be picked: levels, picture size and the reported export size.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Alert,
  Box,
  Button,
  Slider,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import type { TranslationKey } from '../../i18n/en';
import { useAppServices } from '../../ui/appServices';
import { useTranslate } from '../../ui/useShell';
import { refusalText } from './designCheck';
import {
  colourVerdict,
  exportModuleCount,
  exportModulePixels,
  fitsAtLevel,
  isHexColour,
  levelsForOwnPicture,
  maxPictureSide,
  minPictureSide,
  withPictureRules,
} from './designRules';
import { ownPictureOf } from './ownPicture';
import { qrLevels, type QrCentre, type QrDesign, type QrLevel } from './qrDesign';

/**
 * The mapped type makes a level without a text a compile error; `centreText` below does the same
 * for centres.
 */
const levelText: { readonly [L in QrLevel]: TranslationKey } = {
  L: 'designLevelL',
  M: 'designLevelM',
  Q: 'designLevelQ',
  H: 'designLevelH',
};

type CentreChoice = QrCentre['kind'];
const centreText: { readonly [C in CentreChoice]: TranslationKey } = {
  kindIcon: 'designPictureKind',
  none: 'designPictureNone',
  own: 'designPictureOwn',
};

/**
 * Sides in pixels apart from 'screen'. The select carries them as strings, so `SizeField` converts
 * them on the way in and out.
 */
const exportSizes = ['screen', 512, 1024, 2048, 4096] as const;

export interface DesignPanelProps {
  readonly design: QrDesign;
  /**
   * Gets the whole design, never just the changed part.
   */
  readonly onChange: (design: QrDesign) => void;
  /**
   * Read only to find which error correction levels can still hold it.
   */
  readonly payload: string;
  /** Modules per side of the code as drawn now; undefined until the view has encoded it. */
  readonly modules: number | undefined;
}

/**
 * The preview's Design panel, closed until opened: colours with their contrast verdict, the
 * error correction level, the centre picture and the export size. Every change goes through
 * `withPictureRules`, so the design handed up always keeps them.
 */
export function DesignPanel({ design, onChange, payload, modules }: DesignPanelProps) {
  const translate = useTranslate();
  // The merge is shallow: `change({ level: 'H' })` keeps both colours and the centre, but a new
  // `centre` replaces the old one entirely, so callers must pass it complete. The rules are
  // applied with the module count of the code as drawn before this change.
  const change = (next: Partial<QrDesign>) =>
    onChange(withPictureRules({ ...design, ...next }, modules));
  // A level is greyed out when the payload does not fit at it, or when an own picture sits in the
  // centre and the level is not in `levelsForOwnPicture`. The second limit goes by the design's
  // centre, so it starts once a picture is in place, not when "own" is merely selected.
  return (
    <Accordion disableGutters sx={{ width: '100%' }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography component="h3">{translate('designPanel')}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ColourFields design={design} change={change} />
        <NativeChoice
          label={translate('designLevel')}
          value={design.level}
          onChange={(level) => change({ level: level as QrLevel })}
          options={qrLevels.map((level) => ({
            value: level,
            text: translate(levelText[level]),
            disabled:
              !fitsAtLevel(payload, level) ||
              (design.centre.kind === 'own' && !levelsForOwnPicture.includes(level)),
          }))}
        />
        <CentreFields design={design} change={change} modules={modules} />
        <SizeField design={design} change={change} modules={modules} />
      </AccordionDetails>
    </Accordion>
  );
}

type Change = (next: Partial<QrDesign>) => void;

/**
 * Both colours are judged as a pair, so changing either one can raise or clear the message. A
 * refused pair is still handed up and stays in the fields for the user to correct; `designCheck`
 * is what throws on that same verdict. An inverted pair only gets a warning.
 */
function ColourFields({ design, change }: { design: QrDesign; change: Change }) {
  const translate = useTranslate();
  const verdict = colourVerdict(design.dark, design.light);
  const colour = (key: 'dark' | 'light', label: TranslationKey) => (
    <TextField
      type="color"
      label={translate(label)}
      value={design[key]}
      onChange={(event) => {
        // Anything but a hex colour is dropped and the field keeps its old value. Lower case gives
        // a colour one spelling in the design: '#1A237E' is kept as '#1a237e'.
        if (isHexColour(event.target.value)) change({ [key]: event.target.value.toLowerCase() });
      }}
      fullWidth
    />
  );
  return (
    <>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, '& > *': { flex: '1 1 8rem' } }}>
        {colour('dark', 'designModuleColour')}
        {colour('light', 'designBackgroundColour')}
      </Box>
      {verdict.kind === 'refused' && (
        <Alert severity="error" role="alert">
          {translate(refusalText[verdict.reason])}
        </Alert>
      )}
      {verdict.kind === 'inverted' && (
        <Alert severity="warning" role="status">
          {translate('designInverted')}
        </Alert>
      )}
    </>
  );
}

function CentreFields({
  design,
  change,
  modules,
}: {
  design: QrDesign;
  change: Change;
  modules: number | undefined;
}) {
  const translate = useTranslate();
  const { platform } = useAppServices();
  const { centre } = design;
  // "My own picture" is chosen before there is one: the design keeps its centre until it comes.
  const [wantsOwn, setWantsOwn] = useState(false);
  // Set when a picked file gives no usable picture; cleared by a good file or by another choice in
  // the select.
  const [notOpened, setNotOpened] = useState(false);
  // The select follows the wish before the design, or it would jump back to the old centre while
  // no picture has been picked yet.
  const shown: CentreChoice = wantsOwn ? 'own' : centre.kind;
  const sizeLabel = useId();
  // Picks a file and makes it the centre. Dismissing the picker and a picker that fails end the
  // same way, with nothing changed and no message. A file that cannot be used shows the error and
  // leaves the design's centre as it was.
  const choose = async () => {
    const file = await platform.files.pickFile('image/*').catch(() => undefined);
    if (!file) return;
    const picture = await ownPictureOf(file.bytes);
    setNotOpened(!picture);
    if (!picture) return;
    setWantsOwn(false);
    // A replacement keeps the size already set with the slider; a first picture starts at 25%.
    const side = centre.kind === 'own' ? centre.side : 0.25;
    change({ centre: { kind: 'own', picture, side } });
  };
  // Until the code is encoded, the limit is worked out for 177 modules a side, the largest QR
  // code. The slider works in whole percent and rounds this limit down so as not to pass it: 0.237
  // gives 23. Its maximum is also held to at least its minimum, so the range cannot turn inside
  // out.
  const most = maxPictureSide(design.level, modules ?? 177);
  return (
    <>
      <NativeChoice
        label={translate('designPicture')}
        value={shown}
        onChange={(kind) => {
          setNotOpened(false);
          // Only the wish is noted here, as a centre of kind 'own' needs its picture. `choose`
          // completes the change.
          if (kind === 'own') {
            setWantsOwn(true);
            return;
          }
          setWantsOwn(false);
          // This replaces an own picture along with its size, so going back to "own" means picking
          // a file again.
          change({ centre: { kind: kind as 'kindIcon' | 'none' } });
        }}
        options={(['kindIcon', 'none', 'own'] as const).map((kind) => ({
          value: kind,
          text: translate(centreText[kind]),
        }))}
      />
      {shown === 'own' && (
        <>
          <Typography variant="body2">{translate('designPictureNeedsLevel')}</Typography>
          <Button variant="outlined" onClick={() => void choose()}>
            {translate('designChoosePicture')}
          </Button>
          {notOpened && (
            <Alert severity="error" role="alert">
              {translate('designPictureNotOpened')}
            </Alert>
          )}
        </>
      )}
      {centre.kind === 'own' && !wantsOwn && (
        <Box>
          <Typography id={sizeLabel} variant="body2">
            {translate('designPictureSize')}
          </Typography>
          <Slider
            aria-labelledby={sizeLabel}
            value={Math.round(centre.side * 100)}
            min={Math.round(minPictureSide * 100)}
            max={Math.max(Math.round(minPictureSide * 100), Math.floor(most * 100))}
            valueLabelDisplay="auto"
            valueLabelFormat={(value) => `${value}%`}
            onChange={(_event, value) =>
              change({ centre: { ...centre, side: (value as number) / 100 } })
            }
          />
        </Box>
      )}
    </>
  );
}

function SizeField({
  design,
  change,
  modules,
}: {
  design: QrDesign;
  change: Change;
  modules: number | undefined;
}) {
  const translate = useTranslate();
  const { exportSize } = design;
  // Undefined for the screen size and before the first encoding; the helper text is then left out.
  // Otherwise that text gives the real side, whole modules times pixels per module: 50 modules at
  // 10 pixels would show 500, even if 512 was chosen.
  const perModule =
    modules !== undefined && exportSize !== 'screen'
      ? exportModulePixels(modules, exportSize)
      : undefined;
  return (
    <NativeChoice
      label={translate('designExportSize')}
      value={String(exportSize)}
      onChange={(value) => change({ exportSize: value === 'screen' ? 'screen' : Number(value) })}
      options={exportSizes.map((size) => ({
        value: String(size),
        text:
          size === 'screen'
            ? translate('designSizeScreen')
            : translate('designSizePixels', { pixels: size }),
      }))}
      helper={
        perModule !== undefined && modules !== undefined
          ? translate('designSizeResult', {
              side: perModule * exportModuleCount(modules),
              module: perModule,
            })
          : undefined
      }
    />
  );
}

/** A labelled native select: the phone's own chooser, which fits any screen. */
function NativeChoice({
  label,
  value,
  onChange,
  options,
  helper,
}: {
  label: string;
  value: string;
  /**
   * Receives the option's plain string; callers turn it back into their own type.
   */
  onChange: (value: string) => void;
  /**
   * Values must differ within a list, since they are also the React keys.
   */
  options: readonly { value: string; text: string; disabled?: boolean }[];
  helper?: string;
}) {
  return (
    <TextField
      select
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ select: { native: true } }}
      helperText={helper}
      fullWidth
    >
      {options.map((option) => (
        <option key={option.value} value={option.value} disabled={option.disabled}>
          {option.text}
        </option>
      ))}
    </TextField>
  );
}
