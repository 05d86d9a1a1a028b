/** Opacity and transform animations run on the UI thread. */
export const useNativeDriver: boolean = true;
