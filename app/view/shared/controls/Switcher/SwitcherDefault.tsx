/*
 * Draws an on/off switch that holds its own state, taken from `checked` at mount and again
 * whenever that prop changes. A press flips the state and then reports the new value, and the knob
 * slides to the offset worked out from the state.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { useAnimatedTarget } from '../../animated/motion';
import { transformDirectionValue } from '../../direction';
import { ColorView } from '../../elements/painted';
import { ModalView } from '../../modals/ModalView';
import { grownTarget } from '../../themed';
import { STATIC_COLORS } from '../../../theme';

export interface SwitcherDefaultProps {
  checked?: boolean;
  onChange?: (checked: boolean) => void;
  accessibilityLabel?: string;
}

/**
 * The room left in the track: 50 wide, less a padding of 2 on each side and a knob of 26, is 20. A
 * change to one of these sizes needs a change here.
 */
export const KNOB_TRAVEL = 20;

/** Where the knob stands: 20 towards the end when on, mirrored in a right-to-left layout. */
export const knobOffset = (on: boolean): number => (on ? transformDirectionValue(KNOB_TRAVEL) : 0);

/** The on/off switch. */
export function SwitcherDefault({ checked = false, onChange, accessibilityLabel }: SwitcherDefaultProps) {
  const [on, setOn] = useState(Boolean(checked));
  // Depends on `checked` alone, so a caller that ignores onChange and keeps the prop as it was
  // does not undo the press.
  useEffect(() => setOn(Boolean(checked)), [checked]);
  // Starts from 0, so a switch mounted in the on state slides over from the off side.
  const offset = useAnimatedTarget(knobOffset(on), { duration: 300, native: true }, 0);
  const knobStyle = { transform: [{ translateX: offset }] };
  const press = () => {
    const next = !on;
    setOn(next);
    onChange?.(next);
  };
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      style={TARGET}
      onPress={press}
    >
      <ModalView preset="overlay" style={styles.track}>
        <Animated.View style={[styles.knobBox, knobStyle]}>
          <ColorView preset={on ? 'primary' : 'light'} style={styles.knob} />
        </Animated.View>
      </ModalView>
    </Pressable>
  );
}

const TRACK = { width: 50, height: 30 };
// the track is drawn lower than a finger: its control is the 44 high box around it
const TARGET = grownTarget(TRACK.width, TRACK.height);

const styles = StyleSheet.create({
  track: { ...TRACK, borderRadius: 15, justifyContent: 'center', paddingHorizontal: 2 },
  knobBox: { width: 26, height: 26 },
  knob: {
    width: 26,
    height: 26,
    borderRadius: 13,
    shadowColor: STATIC_COLORS.DARK(),
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
