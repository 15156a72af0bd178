export function scratchNativeCopy(root: string): string;
