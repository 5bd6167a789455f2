/** The phone's switch is one element, so it carries the switch role itself. */
export const switchRole = { accessible: true, accessibilityRole: 'switch' } as const;
