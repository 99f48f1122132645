/*
 * Shows a modal that offers two ways on after the connection is lost: dismiss it, or go to the
 * offline songs. Whether it shows is a flag in the store, so any part of the app can raise it by
 * dispatching the toggle action. Both buttons clear that flag, and the caller supplies the
 * navigation, which keeps this component free of any particular stack.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { offlineRecordingsToggleModal } from '../../core/actions';
import { textStyles, vars } from '../../core/theme';
import type { RootState } from '../../data/rootState';
import { FlatTextButton } from '../account/Buttons';
import { useAppDispatch, useAppSelector } from '../../data/hooks';

export const OFFLINE_DIALOG_TITLE = 'Network connection lost';
export const OFFLINE_DIALOG_TEXT = 'Continue to "Offline songs". Unsaved changes will be lost.';

const selectShown = (state: RootState) => state.offlineRecordings.showOfflineModal;

export interface OfflineDialogProps {
  /** Opens the offline songs of the part of the app the user is in. */
  openOfflineSongs: () => void;
  /** The offline screens are shown already: there is nowhere else to go. */
  isOnOfflineScreens?: boolean;
}

/** Drawn once over every screen: the network went away; go on to the downloaded songs or stay. */
export function OfflineDialog({ openOfflineSongs, isOnOfflineScreens = false }: OfflineDialogProps) {
  const dispatch = useAppDispatch();
  // On the offline screens the dialog is only masked; the store's flag stays as it is. If the user
  // leaves those screens while it is still set, the dialog appears then.
  const isShown = useAppSelector(selectShown) && !isOnOfflineScreens;
  // Also serves the modal's close request, so the Android back button counts as "Dismiss".
  const dismiss = () => dispatch(offlineRecordingsToggleModal(false));
  const go = () => {
    // The flag is cleared before navigating, because the dialog lies over every screen and would
    // otherwise still cover the one being opened.
    dismiss();
    openOfflineSongs();
  };
  return (
    <Modal transparent visible={isShown} animationType="fade" onRequestClose={dismiss} statusBarTranslucent aria-label={OFFLINE_DIALOG_TITLE}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="offline-dialog">
          <Text style={styles.title} role="heading">
            {OFFLINE_DIALOG_TITLE}
          </Text>
          <Text style={styles.text}>{OFFLINE_DIALOG_TEXT}</Text>
          <View style={styles.buttons}>
            <FlatTextButton title="Dismiss" titleColor={vars.grey} onPress={dismiss} testID="offline-dialog-dismiss" />
            <FlatTextButton title="Go" titleColor={vars.blue} onPress={go} testID="offline-dialog-go" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * On a window 400 wide the card takes 85%, which is 340; on one 800 wide that would be 680, so
 * maxWidth holds it at 480.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.65)' },
  card: { width: '85%', maxWidth: 480, backgroundColor: vars.white, borderRadius: 4, padding: 24, paddingBottom: 8 },
  title: { ...textStyles.modalTitle, color: vars.black, marginBottom: 12 },
  text: { ...textStyles.copy, color: vars.grey },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginRight: -12 },
});
