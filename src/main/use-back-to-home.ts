import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** Android back: on any tab but Home go to Home; on Home let the system leave the app. */
export function useBackToHome(index: number, goHome: () => void): void {
  useEffect(() => {
    if (index === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goHome();
      return true;
    });
    return () => subscription.remove();
  }, [index, goHome]);
}
