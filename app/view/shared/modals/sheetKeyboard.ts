import { useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';
import type { SheetKeyboardHook } from './types';

// Phones close sheets by gestures and the back button; keyboard handling is a browser matter.
export const useSheetKeyboard: SheetKeyboardHook = () => useRef<ComponentRef<typeof View>>(null);
