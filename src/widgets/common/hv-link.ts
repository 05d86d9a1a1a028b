// A control that leads to one of the app's places (see hv-link.web.ts for the web's links).

/** What a pressable needs to lead to `href`: on a device, a button that runs `onPress`. */
export function pressTarget(_href: string | undefined, onPress: () => void): object {
  return { role: 'button', onPress };
}

/** Whether a click on a link is the app's to follow: on a device, always. */
export function followInApp(_event: unknown): boolean {
  return true;
}
