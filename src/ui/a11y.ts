import type { AccessibilityState, ViewProps } from 'react-native';

type StateProps = Pick<
  ViewProps,
  'accessibilityState' | 'aria-disabled' | 'aria-selected' | 'aria-checked' | 'aria-expanded' | 'aria-busy'
>;

/**
 * The same state in both vocabularies: phones read `accessibilityState`, while react-native-web
 * only turns the `aria-*` props into attributes, which the browser tests query.
 */
export function a11yState(state: AccessibilityState): StateProps {
  const props: StateProps = { accessibilityState: state };
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  return props;
}

/** Props that keep a purely decorative element (an icon beside its text) away from screen readers. */
export const decorative = { 'aria-hidden': true } as const;
