import { useMemo, useRef } from 'react';
import type { ScrollView, View } from 'react-native';

import type * as Native from './use-form-in-view';

const nothing = () => undefined;

/** The web: the browser scrolls a focused field into view above its own keyboard itself. */
export const useFormInView = function useFormInView(): Native.FormInView {
  const scrollRef = useRef<ScrollView>(null);
  const formRef = useRef<View>(null);
  return useMemo(
    () => ({
      scrollRef,
      formRef,
      onLayout: nothing,
      onFormFocus: nothing,
      onFormBlur: nothing,
    }),
    [],
  );
} satisfies typeof Native.useFormInView;
