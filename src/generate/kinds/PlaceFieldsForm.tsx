/*
 * Edits one `PlaceFields` value held by the parent, through two number fields and a link field.
 * Each edit hands back a whole new value by way of `withCoordinate` or `withMapLink`, so a change
 * in one field can alter another. A link naming 12.5 and 77.5 fills both numbers; typing latitude
 * 13 afterwards empties the link and keeps 77.5.
 */
import type { PlaceFields } from '../../content/payloads/placePayload';
import { useTranslate } from '../../ui/useShell';
import type { KindFieldsProps } from './fieldFeedback';
import { keyboards, KindTextField } from './KindTextField';
import { withCoordinate, withMapLink } from './placeFields';

/** Latitude and longitude typed, or filled from a pasted map link. */
export function PlaceFieldsForm({ fields, onChange, feedback }: KindFieldsProps<PlaceFields>) {
  const translate = useTranslate();
  // Coordinates travel as text, so a half-typed "-" or "12." stays as it is.
  return (
    <>
      <KindTextField
        autoFocus
        label={translate('placeLatitude')}
        value={fields.latitude}
        keyboard={keyboards.decimal}
        onChange={(latitude) => onChange(withCoordinate(fields, { latitude }))}
        {...feedback('latitude')}
      />
      <KindTextField
        label={translate('placeLongitude')}
        value={fields.longitude}
        keyboard={keyboards.decimal}
        onChange={(longitude) => onChange(withCoordinate(fields, { longitude }))}
        {...feedback('longitude')}
      />
      <KindTextField
        label={translate('placeMapLink')}
        value={fields.mapLink}
        keyboard={keyboards.url}
        onChange={(mapLink) => onChange(withMapLink(fields, mapLink))}
        {...feedback('mapLink')}
      />
    </>
  );
}
