import { useState } from 'react';

import { useAppDispatch } from '../../data/hooks';
import { catalogCreate, ideaCreate, songCreate } from '../../core/actions';
import type { Id } from '../../core/records';
import { InputDialog } from '../shared/InputDialog';
import { MenuItem } from '../shared/MenuItem';
import { MenuSheet } from '../shared/MenuSheet';
import { CLOSE_AFTER_DIALOG_MS } from '../shared/RetitleDialog';
import { useLater } from '../shared/useLater';

export interface CreateSheetProps {
  isVisible: boolean;
  onClose: () => void;
  /** The catalog that receives a new song or folder. */
  catalog?: Id;
  /** On the ideas screen: the sheet creates ideas. */
  isIdea?: boolean;
}

type Kind = 'song' | 'folder' | 'idea';

const DIALOGS: Record<Kind, { title: string; button: string; label: string }> = {
  song: { title: 'Create new song', button: 'Create song', label: 'Song title' },
  folder: { title: 'Create new folder', button: 'Create folder', label: 'Playlist title' },
  idea: { title: 'Create new idea', button: 'Create idea', label: 'Idea title' },
};

/** The add button's sheet: a new song or playlist folder, or on the ideas screen a new idea. */
export function CreateSheet({ isVisible, onClose, catalog, isIdea = false }: CreateSheetProps) {
  const dispatch = useAppDispatch();
  const later = useLater();
  const [chosen, setChosen] = useState<Kind | null>(null);
  const [showModal, setShowModal] = useState(false);

  const choose = (kind: Kind) => {
    setChosen(kind);
    setShowModal(true);
  };

  const create = (title: string) => {
    if (chosen === 'idea') dispatch(ideaCreate({ title }));
    else if (chosen === 'song') {
      // A song always lands in a catalog; the service puts it in the default one when none is given.
      dispatch(songCreate({ title, catalog: catalog as Id }));
    } else dispatch(catalogCreate({ title, parent_catalog: catalog ?? null, public: 0 }));
    setShowModal(false);
    later(onClose, CLOSE_AFTER_DIALOG_MS);
  };

  const dialog = DIALOGS[chosen ?? (isIdea ? 'idea' : 'song')];
  return (
    <MenuSheet isVisible={isVisible} onClose={onClose} accessibilityLabel="Create" testID="create-sheet">
      {isIdea ? (
        <MenuItem title="New idea" leftIconName="music-note" onPress={() => choose('idea')} testID="create-idea" />
      ) : (
        <>
          <MenuItem title="New song" leftIconName="library-music" onPress={() => choose('song')} testID="create-song" />
          <MenuItem
            title="New playlist folder"
            leftIconName="create-new-folder"
            onPress={() => choose('folder')}
            testID="create-folder"
          />
        </>
      )}
      <InputDialog
        isVisible={showModal}
        title={dialog.title}
        buttonLabel={dialog.button}
        inputLabel={dialog.label}
        onClose={() => setShowModal(false)}
        onConfirm={create}
        testID="create-dialog"
      />
    </MenuSheet>
  );
}
