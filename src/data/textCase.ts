/** A text in upper case, as the drawer shows the chosen territory. */
export const uppercaseText = (text: string): string => text.toUpperCase();
