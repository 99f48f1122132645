import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { textStyles, vars } from '../../core/theme';
import { FlatTextButton } from '../account/Buttons';
import { FormTextField } from '../account/FormTextField';

const FOCUS_DELAY_MS = 150;

export interface InputDialogProps {
  isVisible: boolean;
  title: string;
  inputLabel?: string;
  buttonLabel: string;
  onClose: () => void;
  /** Called with the text exactly as typed, possibly empty. */
  onConfirm: (text: string) => void;
  testID?: string;
}

/** A centred card with one text field, fading in over a dimmed screen. */
export function InputDialog({
  isVisible,
  title,
  inputLabel = '',
  buttonLabel,
  onClose,
  onConfirm,
  testID = 'input-dialog',
}: InputDialogProps) {
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  // The field takes the keyboard once the dialog is up (a modal takes focus itself as it opens).
  useEffect(() => {
    if (!isVisible) return;
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isVisible]);
  const close = () => {
    setText('');
    onClose();
  };
  const confirm = () => {
    const typed = text;
    setText('');
    onConfirm(typed);
  };
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={close} statusBarTranslucent aria-label={title}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.centre} pointerEvents="box-none">
          <View style={styles.card} testID={testID}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <FormTextField
              label={inputLabel}
              value={text}
              onChangeText={setText}
              ref={field}
              autoCapitalize="sentences"
              returnKeyType="done"
              onSubmitEditing={confirm}
              textColor={vars.black}
              baseColor={vars.grey}
              tintColor={vars.blue}
              lineColor={vars.borderColor2}
              testID={`${testID}-input`}
            />
            <View style={styles.buttons}>
              <FlatTextButton title="CANCEL" titleColor={vars.grey} onPress={close} testID={`${testID}-cancel`} />
              <FlatTextButton
                title={buttonLabel.toUpperCase()}
                titleColor={vars.blue}
                onPress={confirm}
                testID={`${testID}-confirm`}
              />
            </View>
          </View>
        </View>
        {/* After the card, so the card's field comes first: the modal's focus trap gives the
            keyboard to the first control it finds. Drawn under the card all the same. */}
        <Pressable style={styles.backdrop} onPress={close} accessibilityRole="button" accessibilityLabel="Close dialog" testID={`${testID}-backdrop`} />
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill as object, backgroundColor: 'rgba(0,0,0,0.65)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  card: {
    width: '85%',
    maxWidth: 480,
    backgroundColor: vars.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  title: { ...textStyles.modalTitle, color: vars.black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginRight: -12 },
});
