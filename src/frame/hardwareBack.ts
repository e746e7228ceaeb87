import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Takes the Android back key while the calling component exists. The platform asks the most
 * recently registered handler first, so the newest screen part that registered gets each press;
 * the press always counts as handled. The browser has no such key.
 */
export function useHardwareBack(onPress: () => void): void {
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
