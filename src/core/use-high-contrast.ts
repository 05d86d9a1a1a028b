import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** Whether the platform asks for more contrast (Android's high-contrast text); followed live. */
export function useHighContrast(): boolean {
  const [high, setHigh] = useState(false);
  useEffect(() => {
    // An Android setting: elsewhere React Native's query never settles.
    if (Platform.OS !== 'android') return;
    let alive = true;
    AccessibilityInfo.isHighTextContrastEnabled()
      .then((value) => alive && setHigh(value))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', setHigh);
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
  return high;
}
