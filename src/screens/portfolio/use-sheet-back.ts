/**
 * Android's back closes the sheet through the modal's own back handler, so on
 * native there is nothing more to do.
 */
export function useSheetBack(_open: boolean, _onBack: () => void): void {}
