/** Whether a drawn text is one the screen reader reads out when it appears (a polite live region). */
export function announced(el: { props: Record<string, unknown> }): boolean {
  return el.props.accessibilityLiveRegion === 'polite';
}
