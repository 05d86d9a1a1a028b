import { type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  TextInput,
  type View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_BAR_HEIGHT } from '@/widgets/navbar';

import { scrollToKeep } from './keep-in-view';

type Measurable = {
  measureInWindow: (done: (x: number, y: number, width: number, height: number) => void) => void;
};
type Box = { top: number; bottom: number };

const boxOf = (node: Measurable | null | undefined) =>
  new Promise<Box | null>((resolve) => {
    if (!node) return resolve(null);
    node.measureInWindow((_x, y, width, height) =>
      resolve(width > 0 || height > 0 ? { top: y, bottom: y + height } : null),
    );
  });

export type FormInView = {
  scrollRef: RefObject<ScrollView | null>;
  formRef: RefObject<View | null>;
  /** Absent where the page need not be followed (the web). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The page got shorter or taller: the keyboard's padding came or went. */
  onLayout: () => void;
  onFormFocus: (event: { target: unknown }) => void;
  onFormBlur: () => void;
};

/**
 * With edge-to-edge Android no longer resizes the window for the keyboard, and the enquiry form
 * ends the page: this scrolls the page so that the field being typed in and the send button stay
 * above the keyboard, when the keyboard comes up and when the focus moves to another field.
 */
export function useFormInView(): FormInView {
  const scrollRef = useRef<ScrollView>(null);
  const formRef = useRef<View>(null);
  const offset = useRef(0);
  const keyboardTop = useRef<number | null>(null);
  const field = useRef<Measurable | null>(null);
  const inForm = useRef(false);
  const { top } = useSafeAreaInsets();
  const pinned = top + APP_BAR_HEIGHT;

  const keep = useCallback(async () => {
    const keyboard = keyboardTop.current;
    // Only while one of the form's own fields has the focus: the chat's input raises the same
    // keyboard.
    if (keyboard === null || !inForm.current) return;
    // The focused input itself when the event did not carry a measurable target.
    const input = field.current ?? (TextInput.State.currentlyFocusedInput() as Measurable | null);
    if (!input) return;
    const scroll = scrollRef.current as unknown as Measurable | null;
    const [fieldBox, formBox, scrollBox] = await Promise.all([
      boxOf(input),
      boxOf(formRef.current),
      boxOf(scroll),
    ]);
    if (!fieldBox || !formBox || !scrollBox) return;
    const shift = scrollToKeep({
      fieldTop: fieldBox.top,
      fieldBottom: fieldBox.bottom,
      formBottom: formBox.bottom,
      visibleTop: scrollBox.top + pinned,
      visibleBottom: Math.min(scrollBox.bottom, keyboard),
    });
    if (shift !== 0) {
      scrollRef.current?.scrollTo({ y: Math.max(0, offset.current + shift), animated: true });
    }
  }, [pinned]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      keyboardTop.current = event.endCoordinates.screenY;
      void keep();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [keep]);

  return useMemo(
    () => ({
      scrollRef,
      formRef,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = event.nativeEvent.contentOffset.y;
      },
      onLayout: () => void keep(),
      // Focus and blur bubble from the fields to the form's box.
      onFormFocus: (event: { target: unknown }) => {
        const target = event.target as Partial<Measurable> | null;
        field.current =
          typeof target?.measureInWindow === 'function' ? (target as Measurable) : null;
        inForm.current = true;
        void keep();
      },
      onFormBlur: () => {
        inForm.current = false;
      },
    }),
    [keep],
  );
}
