import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ColorView } from '../elements/painted';
import { grownTarget } from '../themed';

export interface CheckboxProps {
  checked?: boolean;
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  editable?: boolean;
  round?: boolean;
  accessibilityLabel?: string;
}

/**
 * A check box. Disabled, it is an indicator only and lets a press through to the row around it,
 * which then carries the role and label.
 */
export function Checkbox({
  checked = false,
  onChange,
  disabled,
  editable = true,
  round,
  accessibilityLabel,
}: CheckboxProps) {
  const [on, setOn] = useState(Boolean(checked));
  useEffect(() => setOn(Boolean(checked)), [checked]);
  const box = (
    <ColorView preset="lightgray" style={[styles.box, round && styles.round]}>
      <ColorView preset={on ? 'primary' : 'transparent'} style={[styles.mark, round && styles.markRound]} />
    </ColorView>
  );
  if (disabled) {
    return (
      <Pressable disabled pointerEvents="none" accessibilityElementsHidden aria-hidden>
        {box}
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      style={TARGET}
      onPress={() => {
        if (!editable) return;
        const next = !on;
        setOn(next);
        onChange?.(next);
      }}
    >
      {box}
    </Pressable>
  );
}

const BOX = 24;
// the box is drawn smaller than a finger: its control is the 44 x 44 around it
const TARGET = grownTarget(BOX);

const styles = StyleSheet.create({
  box: { width: BOX, height: BOX, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: 12 },
  mark: { width: 16, height: 16, borderRadius: 4 },
  markRound: { borderRadius: 8 },
});
