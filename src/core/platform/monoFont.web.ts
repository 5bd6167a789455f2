/** The fixed-width face for keys and codes the member copies by hand. */
export const monoFont: string = 'monospace';
