import { InputDialog } from './InputDialog';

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
