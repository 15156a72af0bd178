export const shippedApp: string;
export function chosenApp(env?: Readonly<Record<string, string | undefined>>): string;
