import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TranslationKey } from '../../../locales';
import { translate } from '../../../utils/translate';
import { Row } from '../elements/layout';
import { Title } from '../elements/Title';
import { openModal } from '../modals/openModal';
import type { ModalContentProps } from '../modals/types';
import { Button } from './Button';
import { Input } from './Input';
import { Touchable, shownLabel } from './Touchable';
import { IconButton } from './IconButton';

export interface TextPopupFieldProps {
  value?: string;
  onSubmit: (text: string) => void;
  title?: TranslationKey;
  placeholder?: TranslationKey;
  maxLength?: number;
  /**
   * What a screen reader says, starting with what the children show; by default the text, then the
   * title.
   */
  label?: string;
  /** What the field shows: text only, no control of its own (an edit field that cannot be typed into). */
  children?: ReactNode;
}

export const TEXT_POPUP_POINTS = [370];

export interface TextPopupProps
  extends Omit<TextPopupFieldProps, 'children' | 'label'>, Pick<ModalContentProps, 'closeModal'> {}

/** The sheet that edits a longer text; saving needs a text, clearing goes through the delete button. */
export function TextPopup({
  value = '',
  onSubmit,
  title,
  placeholder,
  maxLength,
  closeModal,
}: TextPopupProps) {
  const [text, setText] = useState(value);
  return (
    <View style={styles.popup}>
      <Row style={styles.heading}>
        <Title t={title} style={styles.title} numberOfLines={2} />
        {value ? (
          <IconButton
            label={translate('txt_delete')}
            style={styles.delete}
            onPress={() => {
              onSubmit('');
              void closeModal();
            }}
            icon="ic_delete"
            size={24}
            preset="default"
          />
        ) : null}
      </Row>
      <Input
        preset="default"
        multiline
        autoFocus
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        maxLength={maxLength}
        inputStyle={styles.input}
      />
      <Button
        preset="default"
        textProps={{ t: 'txt_save' }}
        disabled={!text}
        onPress={() => {
          onSubmit(text);
          void closeModal();
        }}
      />
    </View>
  );
}

/** A touchable area showing its children; a press opens the text popup sheet. */
export function TextPopupField({ children, label, ...popup }: TextPopupFieldProps) {
  const open = () => {
    // built at the press, with the field's inputs of that moment
    const current = { ...popup };
    openModal({
      points: TEXT_POPUP_POINTS,
      Content: ({ closeModal }: ModalContentProps) => <TextPopup {...current} closeModal={closeModal} />,
    });
  };
  return (
    <Touchable
      role="button"
      label={label ?? shownLabel(popup.value, popup.title && translate(popup.title))}
      onPress={open}
      style={styles.field}
    >
      <View pointerEvents="none">{children}</View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  popup: { gap: 16, flexGrow: 1 },
  heading: { alignItems: 'center', minHeight: 44 },
  title: { flex: 1 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  input: { height: 150 },
  field: { flexGrow: 1 },
});
