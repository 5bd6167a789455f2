// The phone applies the member's font size to every Text and TextInput itself, caps (maxFontSizeMultiplier) included.
export const appliedFontScale = (): number => 1;
