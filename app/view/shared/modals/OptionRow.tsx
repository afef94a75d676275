import { StyleSheet, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import type { ModalOption } from '../../../stores/AlertsStore';
import { isRecord } from '../../../utils/records';
import { Button, type ButtonProps } from '../controls/Button';
import { Row } from '../elements/layout';

export interface OptionRowProps {
  /** Anything but a non-empty list shows no row. */
  options: unknown;
  onPress: (option: ModalOption, event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The "inactive" look greys its label out, as for a button that does not work; a sheet's option in
 * that look still works, so its label keeps the readable text colour unless it names its own.
 */
function readable(button: Omit<ModalOption, 'onPress' | 'style'>): ButtonProps {
  const props = button as ButtonProps;
  if (props.preset !== 'inactive' || props.disabled || props.textProps?.preset) return props;
  return { ...props, textProps: { ...props.textProps, preset: 'default' } };
}

/** The buttons under a sheet's body, sharing the width, 10 apart. */
export function OptionRow({ options, onPress, style }: OptionRowProps) {
  const list = Array.isArray(options) ? (options.filter(isRecord) as ModalOption[]) : [];
  if (list.length === 0) return null;
  return (
    <Row style={[styles.row, style]}>
      {list.map((option, index) => {
        const { onPress: _action, style: own, ...button } = option;
        return (
          <Button
            key={index}
            {...readable(button)}
            style={[styles.button, index > 0 ? styles.gap : undefined, own as StyleProp<ViewStyle>]}
            onPress={(event) => onPress(option, event)}
          />
        );
      })}
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%' },
  button: { flexGrow: 1, flexBasis: 0 },
  gap: { marginStart: 10 },
});
