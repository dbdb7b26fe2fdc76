import type { TranslationKey } from '../../i18n/en';
import type { AppShell } from '../../ui/shell';
import type { KeptCode } from '../../ui/myCodesStore';
import { reopenKindForm } from '../kinds/KindFormDialog';
import { makeKinds } from '../kinds/kindForm';
import { codeKindIconPath, codeKindLabelKey } from '../kinds/kindPresentation';

/** What the list of kept codes needs of a kind beyond the six: its name, picture and form. */
export interface MoreKind {
  readonly labelKey: TranslationKey;
  /** Path of the kind's icon, relative to the app's base; the text icon when absent. */
  readonly picture?: string;
  /**
   * Opens the kind's form filled from `code`; its preview keeps the edited code with
   * `replacing: code.id`. Without it the list offers no Edit for the kind's codes.
   */
  readonly openForm?: (shell: Pick<AppShell, 'showDialog' | 'remove'>, code: KeptCode) => void;
}

/**
 * The kinds beyond the six (Wi-Fi, contact…), by the `kind` their forms give their codes. A code
 * of a kind not here still lists, opens in the preview and deletes; it shows no kind name.
 */
export const moreKinds: Readonly<Partial<Record<string, MoreKind>>> = Object.fromEntries(
  makeKinds.map((kind): [string, MoreKind] => [
    kind,
    {
      labelKey: codeKindLabelKey(kind),
      picture: codeKindIconPath(kind),
      openForm: (shell, code) => {
        reopenKindForm(shell, { kind: code.kind, fields: code.fields }, code.id);
      },
    },
  ]),
);
