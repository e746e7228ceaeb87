import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertProps } from './Inert';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

const stopsIn = (element: HTMLElement) =>
  Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (stop) => !stop.hasAttribute('disabled'),
  );

/** Tab and Shift+Tab go round the stops inside the element, whatever holds the focus now. */
function keepFocusIn(element: HTMLElement) {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const stops = stopsIn(element);
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) return;
    const active = document.activeElement;
    const inside = active instanceof Node && element.contains(active);
    const next = !inside
      ? event.shiftKey
        ? last
        : first
      : event.shiftKey
        ? active === first
          ? last
          : null
        : active === last
          ? first
          : null;
    if (next) {
      event.preventDefault();
      next.focus();
    }
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

/**
 * The browser's own `inert`: out of the tab order and of the accessibility tree while set. A
 * view of react-native-web is its element, so the attribute goes straight onto it.
 */
export function Inert({ when, holdsFocus = false, style, children }: InertProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = when;
    if (when || !holdsFocus) return;
    stopsIn(element)[0]?.focus();
    return keepFocusIn(element);
  }, [when, holdsFocus]);
  return (
    // aria-hidden as well, for the browsers and tools that do not yet read `inert`.
    <View ref={ref} style={style} aria-hidden={when}>
      {children}
    </View>
  );
}
