import type * as Native from './native-driver';

/** The web has no native animation module; saying so up front avoids its fallback warning. */
export const useNativeDriver = false satisfies typeof Native.useNativeDriver;
