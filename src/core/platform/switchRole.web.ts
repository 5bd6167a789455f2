/** The browser's switch draws its own checkbox with the switch role inside: nothing to add. */
export const switchRole = {} as const;
