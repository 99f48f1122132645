import { useState } from 'react';

import { InputDialog } from './InputDialog';
import { useLater } from './useLater';

/** A menu closes this long after its input dialog, so the dialog has faded out first. */
export const CLOSE_AFTER_DIALOG_MS = 500;

export interface RetitleDialogProps {
  isVisible: boolean;
  /** The item's title now. */
  title: string | undefined;
  inputLabel: string;
  onClose: () => void;
  onSave: (title: string) => void;
}

/** The input dialog that renames an item: "Retitle "{title}"" with the button "Save Title". */
export function RetitleDialog({ isVisible, title, inputLabel, onClose, onSave }: RetitleDialogProps) {
  return (
    <InputDialog
      isVisible={isVisible}
      title={`Retitle "${title ?? ''}"`}
      buttonLabel="Save Title"
      inputLabel={inputLabel}
      onClose={onClose}
      onConfirm={onSave}
      testID="retitle-dialog"
    />
  );
}

export type RetitleDialogState = Pick<RetitleDialogProps, 'isVisible' | 'onClose' | 'onSave'>;

/**
 * A menu's retitling: `open` shows the dialog, whose state goes to `RetitleDialog` as `dialog`.
 * A save applies the new title, hides the dialog and closes the menu once the dialog has faded.
 */
export function useRetitle(
  apply: (title: string) => void,
  closeMenu: (title: string) => void,
): { open: () => void; dialog: RetitleDialogState } {
  const later = useLater();
  const [isVisible, setIsVisible] = useState(false);
  return {
    open: () => setIsVisible(true),
    dialog: {
      isVisible,
      onClose: () => setIsVisible(false),
      onSave: (title) => {
        apply(title);
        setIsVisible(false);
        later(() => closeMenu(title), CLOSE_AFTER_DIALOG_MS);
      },
    },
  };
}
